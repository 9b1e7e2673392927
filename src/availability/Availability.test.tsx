/*
 * Drives the availability switch and its off-duty dialog through the rendered app, from a
 * signed-in start past the splash, with a recorder standing in for the server. A test opens the
 * home page, moves the switch or taps its labels, and then compares what the driver sees (switch
 * value, dialog, toasts) with the requests that went out. The recorder, the reply for the switch
 * and the language holder are shared by the tests, so the hooks below set them back around each
 * one. Picker answers and special replies have to be in place before the tap that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldReply, recorderForFile } from '../../test/httpRecorder';
import type { Recorded, Reply } from '../../test/httpRecorder';
import { renderPastSplash } from '../../test/renderApp';
import { AppLanguage } from '../language/AppLanguage';
import type { Registry } from '../shell/Registry';
import { ChangeColor } from './ChangeColor';
import { deviceLocale } from '../platform/fakes/deviceLocale';
import { timePicker } from '../platform/fakes/timePicker';
import { toast } from '../shell/fakes/toast';
import { NavKey } from '../shell/NavKey';
import { pendingTimePick } from './pendingTimePick';
import { hhmm, shownTime, timeNow } from './timeOfDay';

const rest = recorderForFile();

/**
 * What the server answers to a switch request. It is called when the request arrives, so a test
 * may replace it even after the home page is open, and it may return a promise to keep the request
 * waiting.
 */
let switchReply: () => Reply | Promise<Reply>;
beforeEach(() => {
  // Emptied in place, not replaced, because the recorder and the helpers below work on this same
  // array.
  rest.requests.length = 0;
  switchReply = () => ({ body: '{"status":true,"status_number":"S201"}' });
  // Other requests get a success with an empty list, so a reply set for the switch never disturbs
  // what else the home page loads.
  rest.reply = (request: Recorded) =>
    request.url.includes('/switch-accept-order/') ? switchReply() : { body: '{"status":true,"status_number":"S200","data":[]}' };
});
afterEach(async () => {
  // The language holder is one object for the whole file: without this, a test that chose Arabic
  // (1) would leave the next one looking for English labels in an Arabic app.
  await act(() => AppLanguage._appLanguage.changeLanguage(0));
});

/**
 * Throws until the first openHome, then gives the registry of the latest render, through which a
 * test reaches the app's own holders.
 */
let registryHome: () => Registry = () => {
  throw new Error('no app rendered');
};

/**
 * Resolves once the home page is drawn, recognised by a label in the current language. A test in
 * Arabic must therefore change the language before calling this.
 */
async function openHome() {
  const { registry } = await renderPastSplash({ token: 'tok', isFirstLogin: 1 });
  registryHome = () => registry;
  await waitFor(() => expect(screen.getByText(AppLanguage._appLanguage.isArabic ? 'الطلبات المكتملة' : 'Completed Orders')).toBeTruthy());
}

/**
 * Reads the value the drawn switch was given, not the holder behind it, so a change that never
 * reached the screen shows up as a failure.
 */
const switchValue = () => screen.getByLabelText(AppLanguage._appLanguage.isArabic ? 'متوفر' : 'Available').props.value as boolean;
/**
 * One line for each switch request: method, URL, body. With an empty body the line still ends in
 * the separating space, as in "POST /api/en/driver/switch-accept-order/on ", which is why the
 * expected strings end in one.
 */
const switchRequests = () => rest.requests.filter((r) => r.url.includes('/switch-accept-order/')).map((r) => `${r.method} ${r.url} ${r.body}`);
/**
 * The key tells two home pages apart: a page replaced by another of the same name keeps the route
 * name but gets a new key.
 */
const homeKey = () => NavKey.navigatorKey.getRootState()?.routes[0]?.key;

// A dialog just opened takes no tap on its backdrop: the second tap of a double tap lands there.
async function dismissDialog() {
  await waitFor(() => expect(screen.getByLabelText('Cancel').props.accessibilityState.disabled).toBe(false));
  fireEvent.press(screen.getByLabelText('Cancel'));
}

/**
 * Reports the wanted value as a finger on the switch would. What is shown afterwards is the app's
 * decision: a move to off only opens the dialog and leaves the value true.
 */
async function moveSwitch(value: boolean) {
  await act(async () => {
    fireEvent(screen.getByLabelText(AppLanguage._appLanguage.isArabic ? 'متوفر' : 'Available'), 'valueChange', value);
  });
}

describe('the availability switch', () => {
  it('moves by its labels too: "Off" opens the dialog, "On" goes on duty, each only when it changes something', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'On' }));
    expect(switchRequests()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Off' }));
    expect(screen.getByText('Time')).toBeTruthy();
    await dismissDialog();
    // Sets the holder directly, without dialog or request, so the single request counted below can
    // only come from the tap on "On".
    await act(() => registryHome().lookup(ChangeColor).setSwitch(false));
    fireEvent.press(screen.getByRole('button', { name: 'On' }));
    await waitFor(() => expect(switchRequests()).toHaveLength(1));
    expect(switchValue()).toBe(true);
  });

  it('starts on, opens the dialog on the way off without a request, and stays on when the dialog is dismissed', async () => {
    await openHome();
    expect(switchValue()).toBe(true);
    await moveSwitch(false);
    expect(screen.getByText('Time')).toBeTruthy();
    expect(switchValue()).toBe(true);
    // The second tap of a double tap on the switch, on the backdrop: the dialog stays.
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.getByText('Time')).toBeTruthy();
    await dismissDialog();
    expect(screen.queryByText('Time')).toBeNull();
    expect(switchValue()).toBe(true);
    expect(switchRequests()).toEqual([]);
  });

  it('goes off with the window saved and a new home page, and on again at once', async () => {
    await openHome();
    const firstHome = homeKey();
    // The picker gives this answer to the next tap on a box, so it is set first.
    timePicker.answer = { hour: 9, minute: 5 };
    await moveSwitch(false);
    fireEvent.press(screen.getByLabelText(/^From /));
    // The picked time arrives asynchronously; saving earlier could send the time of the tap
    // instead of 09:05.
    await waitFor(() => expect(screen.getByText('9:05 AM')).toBeTruthy());
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(homeKey()).not.toBe(firstHome));
    expect(NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeDeliverPage']);
    expect(switchValue()).toBe(false);
    // The To box was never tapped, so its parameter goes out empty.
    expect(switchRequests()).toEqual(['POST /api/en/driver/switch-accept-order/off?time_from=09:05&time_to= ']);

    await moveSwitch(true);
    // Checked before the request is waited for: the switch shows on straight away and still does
    // after the answer.
    expect(switchValue()).toBe(true);
    await waitFor(() => expect(switchRequests()).toHaveLength(2));
    expect(switchRequests()[1]).toBe('POST /api/en/driver/switch-accept-order/on ');
    expect(switchValue()).toBe(true);
    expect(toast.shown).toEqual([]);
  });

  it('sends one request for a move, however many events it makes, and is busy until the answer', async () => {
    await openHome();
    await act(() => registryHome().lookup(ChangeColor).setSwitch(false));
    const held = heldReply();
    switchReply = () => held.reply;
    // The switch and the area around it both react to one tap.
    await act(async () => {
      fireEvent(screen.getByLabelText('Available'), 'valueChange', true);
      fireEvent.press(screen.getByRole('button', { name: 'On' }));
    });
    await waitFor(() => expect(switchRequests()).toHaveLength(1));
    expect(screen.getByLabelText('Available').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByLabelText('busy')).toBeTruthy();
    // While the first request is open, a move to off is ignored: no dialog appears, and the count
    // after the answer is still one.
    await moveSwitch(false);
    expect(screen.queryByText('Time')).toBeNull();
    await act(async () => held.answer({ body: '{"status":true,"status_number":"S201"}' }));
    await waitFor(() => expect(screen.queryByLabelText('busy')).toBeNull());
    expect(switchRequests()).toHaveLength(1);
    expect(switchValue()).toBe(true);
  });

  // In all three cases the switch falls back to off; only the wording differs. Without an answer
  // the message leaves the state open, and the server's own reason goes before the general text.
  it.each<[string, () => Reply, string]>([
    ['not sent', () => 'destroy', 'No answer from the server: it is not known whether you are on duty. Please try again.'],
    ['refused with a reason', () => ({ status: 403, body: '{"status":false,"message":"Your shift is closed."}' }), 'Your shift is closed.'],
    ['refused without one', () => ({ status: 500, body: '{"status":false}' }), 'The server did not accept this. You are still off duty.'],
  ])('goes back off and says so when going on duty was %s', async (_, reply, said) => {
    await openHome();
    await act(() => registryHome().lookup(ChangeColor).setSwitch(false));
    switchReply = reply;
    await moveSwitch(true);
    await waitFor(() => expect(toast.shown).toEqual([said]));
    expect(switchValue()).toBe(false);
  });
});

describe('the off-duty dialog', () => {
  it('saves nothing until a box was tapped, and keeps the time of the tap when the picker is cancelled', async () => {
    await openHome();
    await moveSwitch(false);
    // Nothing goes out for this one: the only request below is the later Save's.
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Time')).toBeTruthy();

    // The time is read on both sides of the tap, because the minute may turn in between: with
    // 10:59 before and 11:00 after, either is accepted.
    const before = hhmm(timeNow());
    fireEvent.press(screen.getByLabelText(/^From /));
    const after = hhmm(timeNow());
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(switchRequests()).toHaveLength(1));
    expect(screen.queryByText('Time')).toBeNull();
    expect(switchRequests()).toHaveLength(1);
    expect([before, after].map((t) => `POST /api/en/driver/switch-accept-order/off?time_from=${t}&time_to= `)).toContain(switchRequests()[0]);
  });

  // The box shows the device's own way of writing a time; what is sent is always HH:mm.
  it.each<['en' | 'ar', boolean, string, string]>([
    ['en', false, '5:30 PM', '9:05 AM'],
    ['en', true, '17:30', '09:05'],
    ['ar', false, shownTime({ hour: 17, minute: 30 }, 'ar', false), shownTime({ hour: 9, minute: 5 }, 'ar', false)],
    ['ar', true, shownTime({ hour: 17, minute: 30 }, 'ar', true), shownTime({ hour: 9, minute: 5 }, 'ar', true)],
  ])('sends 17:30 and 09:05 as picked, To before From, in %s on a device with a 24-hour clock %s', async (lang, uses24, fromText, toText) => {
    deviceLocale.twentyFourHour = uses24;
    if (lang === 'ar') await act(() => AppLanguage._appLanguage.changeLanguage(1));
    await openHome();
    await moveSwitch(false);
    // The window runs past midnight, 17:30 to 09:05, and must be sent as picked, neither swapped
    // nor refused.
    timePicker.answer = { hour: 17, minute: 30 };
    fireEvent.press(screen.getByLabelText(lang === 'ar' ? /^من / : /^From /));
    await waitFor(() => expect(screen.getByText(fromText)).toBeTruthy());
    timePicker.answer = { hour: 9, minute: 5 };
    fireEvent.press(screen.getByLabelText(lang === 'ar' ? /^الى / : /^To /));
    await waitFor(() => expect(screen.getByText(toText)).toBeTruthy());
    fireEvent.press(screen.getByText(lang === 'ar' ? 'حفظ' : 'Save'));
    // The 24-hour form goes out even where the box shows 5:30 PM, and the language appears only in
    // the path.
    await waitFor(() => expect(switchRequests()).toEqual([`POST /api/${lang}/driver/switch-accept-order/off?time_from=17:30&time_to=09:05 `]));
  });

  it('stays open with the switch on, as the last answer said, and says the state is not known when the request gets no reply', async () => {
    await openHome();
    switchReply = () => 'destroy';
    timePicker.answer = { hour: 22, minute: 0 };
    await moveSwitch(false);
    fireEvent.press(screen.getByLabelText(/^To /));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(toast.shown).toEqual(['No answer from the server: it is not known whether you are off duty. Please try again.']));
    expect(screen.getByText('Time')).toBeTruthy();
    expect(switchValue()).toBe(true);
  });

  // Only a body that says the status is false counts as a refusal here. An answer that cannot be
  // read as one, even with status 502, completes the move, unlike a dropped connection.
  it.each<[string, Reply]>([
    ['an HTML 502', { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }],
    ['an empty 200', { body: '' }],
  ])('takes %s as done: off duty on a new home page, with no toast', async (_, reply) => {
    await openHome();
    const firstHome = homeKey();
    switchReply = () => reply;
    await moveSwitch(false);
    fireEvent.press(screen.getByLabelText(/^To /));
    fireEvent.press(screen.getByText('Save'));
    // The new page, not the old one's dialog: the stack lets the old page go in its own time.
    await waitFor(() => expect(homeKey()).not.toBe(firstHome));
    expect(NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeDeliverPage']);
    expect(switchValue()).toBe(false);
    expect(toast.shown).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['with its reason', '{"status":false,"status_number":"E422","message":"Choose a time within the shift."}', 'Choose a time within the shift.'],
    ['without one', '{"status":false,"status_number":"E422"}', 'The server did not accept this. You are still on duty.'],
  ])('says a refusal %s, closes the dialog and stays on duty', async (_, body, said) => {
    await openHome();
    const home = homeKey();
    switchReply = () => ({ status: 422, body });
    await moveSwitch(false);
    fireEvent.press(screen.getByLabelText(/^To /));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(toast.shown).toEqual([said]));
    expect(screen.queryByText('Time')).toBeNull();
    expect(switchValue()).toBe(true);
    // The same key means the page was not replaced; a refusal only closes the dialog.
    expect(homeKey()).toBe(home);
  });

  it('sends one window for a double tap on Save, showing it is busy meanwhile', async () => {
    await openHome();
    const held = heldReply();
    switchReply = () => held.reply;
    await moveSwitch(false);
    fireEvent.press(screen.getByLabelText(/^To /));
    await act(async () => {
      // Both taps fall in one act, so the second comes before the screen has redrawn Save as busy.
      // The third tap, further down, meets the busy button.
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    await waitFor(() => expect(switchRequests()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => held.answer({ body: '{"status":true,"status_number":"S201"}' }));
    await waitFor(() => expect(switchValue()).toBe(false));
    expect(switchRequests()).toHaveLength(1);
  });

  it('answers a picker left open as cancelled when the dialog closes, so the next opening picks afresh', async () => {
    // The picker drawn inside the dialog, as on iOS and the web.
    const pick = jest.spyOn(timePicker, 'pick').mockImplementation((initial) => pendingTimePick.request(initial, false));
    await openHome();
    await moveSwitch(false);
    fireEvent.press(screen.getByLabelText(/^From /));
    await waitFor(() => expect(screen.getByText('OK')).toBeTruthy());
    // The promise the dialog is still waiting on; null is the answer for a cancelled pick.
    const leftOpen = pick.mock.results[0]!.value as Promise<unknown>;
    // A tap outside the dialog closes it, once it has been open a moment.
    await waitFor(() => expect(screen.getAllByLabelText('Cancel')[0]!.props.accessibilityState.disabled).toBe(false));
    // With the picker drawn inside the dialog, more than one control may be labelled Cancel; the
    // first is the dialog's backdrop.
    fireEvent.press(screen.getAllByLabelText('Cancel')[0]!);
    await expect(leftOpen).resolves.toBeNull();

    await moveSwitch(false);
    expect(screen.queryByText('OK')).toBeNull();
    fireEvent.press(screen.getByLabelText(/^To /));
    await waitFor(() => expect(screen.getByText('OK')).toBeTruthy());
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(switchRequests()).toHaveLength(1));
    // From is empty although it was tapped in the first opening, so nothing carries over. To holds
    // the moment of the tap, hence a pattern and not a fixed time.
    expect(switchRequests()[0]).toMatch(/time_from=&time_to=\d\d:\d\d /);
  });
});
