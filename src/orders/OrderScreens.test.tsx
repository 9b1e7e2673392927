/*
 * Drives the rendered app through its order screens and checks what is drawn, which requests go
 * out and which routes the navigator holds. `rest.reply` answers the app's requests, normally
 * through `route`, which builds its replies from `current`, `detailsFor` and `completed`; a test
 * swaps one of these before the step that causes the fetch. The beforeEach hook restores the
 * swapped ones and empties the request log, so request counts start at zero in each test. The
 * opening helpers wait for the screen to be ready, because a press sent too early has no effect.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recorderForFile } from '../../test/httpRecorder';
import { anOrder, orderDetails } from '../../test/factories';
import type { Recorded, Reply } from '../../test/httpRecorder';
import { renderPastSplash } from '../../test/renderApp';
import { ChangeColor } from '../availability/ChangeColor';
import { AppLanguage } from '../language/AppLanguage';
import { AppLocalizationsAr } from '../language/AppLocalizationsAr';
import { AppLocalizationsEn } from '../language/AppLocalizationsEn';
import { launcher } from '../platform/fakes/launcher';
import { toast } from '../shell/fakes/toast';
import { NavKey } from '../shell/NavKey';
import type { Registry } from '../shell/Registry';
import { testSocketServer } from '../../test/socketServer';
import { until } from '../../test/until';

const rest = recorderForFile();
const sockets = testSocketServer();
sockets.of('/socket/orderGet');

/**
 * Each row covers a case: order 1 has a day, order 2 has the text "0" as its amount, and the third
 * has no id, so its card reads "#Order " and offers no open button.
 */
const current = [
  anOrder({ id: 1, delivery_day: 'Monday' }),
  anOrder({ id: 2, delivery_to: 'Mansour', customer_name: 'Ali', delivery_time: '14:00', payment_method: 'Card', remaining_amount: '0' }),
  anOrder({ id: undefined, delivery_to: 'Nowhere', customer_name: 'No id', delivery_time: '15:00', delivery_day: undefined }),
];
const details = orderDetails;

let detailsFor: (id: number) => object = (id) => details(id);
/**
 * Uses `ok`, which is declared one line below. That works because the arrow runs only when a
 * request comes in, after the module has loaded.
 */
let completed: () => Reply = () => ok([current[0]]);
/**
 * With `data` undefined, JSON.stringify leaves the key out: `ok(undefined, 'S201')` sends just
 * `status` and `status_number`.
 */
const ok = (data: unknown, code = 'S200'): Reply => ({ body: JSON.stringify({ status: true, status_number: code, data }) });

/**
 * Cuts off the language prefix first, so English and Arabic requests get the same replies. For
 * example "/api/en/driver/orders/2/show" becomes "/driver/orders/2/show", the pattern captures "2"
 * and "show", and the reply is `detailsFor(2)`. The list path "/driver/orders/finish" has no
 * number and is answered before the pattern is tried.
 */
function route(request: Recorded): Reply {
  const path = request.url.replace(/^\/api\/(en|ar)/, '');
  if (path === '/driver/orders/under-process') return ok(current);
  if (path === '/driver/orders/finish') return completed();
  const match = /^\/driver\/orders\/(\d+)\/(show|finish|reject)$/.exec(path);
  if (match?.[2] === 'show') return ok(detailsFor(Number(match[1])));
  // Finish and reject are only acknowledged. `current` does not change, so order 1 is still listed
  // after it was delivered.
  if (match) return ok(undefined, 'S201');
  return { status: 404, body: '{}' };
}

afterAll(() => sockets.close());
beforeEach(() => {
  rest.reply = route;
  rest.requests.length = 0;
  detailsFor = (id) => details(id);
  completed = () => ok([current[0]]);
});

/**
 * Throws until `openHome` has put the rendered app's registry here. It is not reset between tests,
 * so a test must call `openHome` before it reads the registry.
 */
let registryOf: () => Registry = () => {
  throw new Error('no app rendered');
};

async function openHome() {
  const { registry } = await renderPastSplash({ token: 'tok', isFirstLogin: 1 });
  registryOf = () => registry;
  // Order 1 on screen means that the first list fetch has been answered and drawn. The further
  // fetch on the channel's connection may still be on its way.
  await waitFor(() => expect(screen.getByText('#Order 1')).toBeTruthy());
}

const callButton = () => screen.getByLabelText(/^Call the customer/);
/**
 * Compares with true, so an element without an accessibility state counts as enabled.
 */
const disabled = (element: ReturnType<typeof screen.getByText>) => element.props.accessibilityState?.disabled === true;

/** Opens an order's details and waits until its controls take presses. */
async function openDetails(id: number) {
  await openHome();
  // Works for ids 1 and 2 only, the ones in `current` that have an open button.
  fireEvent.press(screen.getByLabelText(`Open order ${id}`));
  await waitFor(() => expect(screen.getByText('Order details')).toBeTruthy());
  // The title shows before the controls are enabled. Without this second wait, a press by the
  // caller could be dropped.
  await waitFor(() => expect(disabled(callButton())).toBe(false));
}

/**
 * Route names from the bottom of the stack to the top, so the screen in view comes last.
 */
const stack = () => NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * Matching the end of the URL counts both languages together. The leading slash in a suffix
 * matters: "/1/finish" does not match the finish of order 11, nor the completed list's
 * "/driver/orders/finish".
 */
const requested = (suffix: string) => rest.requests.filter((r) => r.url.endsWith(suffix)).length;

describe('current orders tab', () => {
  it('draws the day and amount lines only when there is one, and no open button without an id', async () => {
    await openHome();
    // getByText throws on two matches as well as on none, so this also proves that "Monday" stands
    // on one card only.
    for (const text of ['Huda', '12:30', 'Monday', 'Karrada', '#Order 2', 'Ali', 'Mansour']) expect(screen.getByText(text)).toBeTruthy();
    // Only order 2's amount, the text "0", shows; the number 0 of the others hides the line.
    expect(screen.getAllByText('0')).toHaveLength(1);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(screen.getAllByLabelText(/Open order/)).toHaveLength(2);
    expect(screen.getByText('#Order ')).toBeTruthy();
  });

  it('is asked for by the first home page and once more as its channel connects, and again by each new page', async () => {
    await openHome();
    // Waits for both the connection and its fetch, so that the third request counted below can
    // only come after the reset.
    await until(() => sockets.of('/socket/orderGet').sockets.size === 1 && requested('/driver/orders/under-process') === 2);
    act(() => NavKey.navigatorKey.reset({ index: 0, routes: [{ name: 'HomeDeliverPage' }] }));
    await waitFor(() => expect(requested('/driver/orders/under-process')).toBe(3));
  });
});

describe('order details', () => {
  // The state is compared as exact text. "04" and " 4" would both equal 4 as numbers, yet they
  // leave the button disabled.
  it.each([
    ['4', false],
    ['04', true],
    [' 4', true],
    [undefined, true],
  ])('state %p leaves Delivered disabled: %p', async (status, disabled) => {
    detailsFor = (id) => details(id, { status: status ?? null });
    await openDetails(1);
    // In this test `disabled` is the expected value from the table and hides the helper of the
    // same name, so the property is read directly.
    expect(screen.getByRole('button', { name: 'Delivered' }).props.accessibilityState.disabled).toBe(disabled);
  });

  it('shows rows, items and the instructions box only when there is a description', async () => {
    // The amount is the text "0", which still draws the "Remaining Payment" row, just as it draws
    // the amount line on the list.
    detailsFor = (id) => details(id, { description: 'Ring twice', delivery_day: 'Monday', remaining_amount: '0' });
    await openDetails(1);
    for (const text of ['# 1', 'Cash on delivery', 'Delivery Day', 'Remaining Payment', 'Olives', 'Delivery Instructions', 'Ring twice', '12000 IQD']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByText('2x')).toHaveLength(2);
    expect(screen.getAllByText('6000 IQD')).toHaveLength(2);
  });

  it('hides the day, the amount and the instructions when absent or zero', async () => {
    await openDetails(1);
    for (const text of ['Delivery Day', 'Remaining Payment', 'Delivery Instructions']) expect(screen.queryByText(text)).toBeNull();
  });

  it('calls the customer, and says so when the call cannot start', async () => {
    await openDetails(1);
    fireEvent.press(screen.getByLabelText(/^Call the customer/));
    await waitFor(() => expect(launcher.opened).toEqual(['tel://+9647701234567']));
    // From here on the fake refuses to open links. The toast list below must hold exactly one
    // message, so the first call, which went through, added none.
    launcher.canOpen = false;
    fireEvent.press(screen.getByLabelText(/^Call the customer/));
    await waitFor(() => expect(toast.shown).toEqual(['The call could not be started.']));
  });

  it('Delivered closes the screen once, back to the home page with a fresh list', async () => {
    await openDetails(1);
    // Counted just before the press, since opening the details has already caused list fetches.
    // The two more expected are the fetch that follows the finish and the one of the new home
    // page.
    const fetchesBefore = requested('/under-process');
    fireEvent.press(screen.getByRole('button', { name: 'Delivered' }));
    // The new home page's own fetch is the last request of the way back: nothing closes after it.
    await waitFor(() => expect(requested('/under-process')).toBe(fetchesBefore + 2));
    expect(toast.shown).toEqual(['Order marked as delivered.']);
    await waitFor(() => expect(screen.getByText('#Order 1')).toBeTruthy());
    expect(stack()).toEqual(['HomeDeliverPage']);
    expect(requested('/1/finish')).toBe(1);
  });

  it('Reject asks first with the order number; Cancel sends nothing, Reject sends the request, says so and closes', async () => {
    await openDetails(2);
    fireEvent.press(screen.getByText('To Reject'));
    expect(screen.getByText('Reject this order?')).toBeTruthy();
    expect(screen.getByText('#2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Reject this order?')).toBeNull();
    expect(requested('/2/reject')).toBe(0);

    // The dialog is opened a second time, because Cancel closed it. A name given as text must
    // match in full, so "Reject" finds the dialog's button and not "To Reject".
    fireEvent.press(screen.getByText('To Reject'));
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(stack()).toEqual(['HomeDeliverPage']));
    expect(requested('/2/reject')).toBe(1);
    expect(toast.shown).toEqual(['Order rejected.']);
  });

  it('asks in Arabic when Arabic is in effect', async () => {
    // The language object is shared by the tests in this file, so the finally block switches back
    // to English even when an expectation fails; the other tests look for English texts.
    await act(() => AppLanguage._appLanguage.changeLanguage(1));
    try {
      await renderPastSplash({ token: 'tok', isFirstLogin: 1 });
      // The steps of `openDetails` are written out here because that helper searches for English
      // labels.
      fireEvent.press(await screen.findByLabelText(`${AppLocalizationsAr.openOrderButton} 1`));
      await waitFor(() => expect(screen.getByText(AppLocalizationsAr.orderDetails)).toBeTruthy());
      await waitFor(() => expect(disabled(screen.getByLabelText(new RegExp(`^${AppLocalizationsAr.callCustomerButton}`)))).toBe(false));
      fireEvent.press(screen.getByText(AppLocalizationsAr.toReject));
      expect(screen.getByText(AppLocalizationsAr.rejectOrderQuestion)).toBeTruthy();
      expect(screen.getByRole('button', { name: AppLocalizationsAr.cancel })).toBeTruthy();
    } finally {
      await act(() => AppLanguage._appLanguage.changeLanguage(0));
    }
  });

  it('takes no press in the first moment after it opened: a double tap on ">" calls nobody', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('Open order 1'));
    await waitFor(() => expect(screen.getByText('Order details')).toBeTruthy());
    // The second tap of a double tap lands where ">" was: on the Call button.
    fireEvent.press(callButton());
    fireEvent.press(screen.getByText('To Reject'));
    // Checked at once, while the controls are still disabled. The exact match with a single call
    // further down shows that the early press was dropped, not merely delayed.
    expect(launcher.opened).toEqual([]);
    expect(screen.queryByText('Reject this order?')).toBeNull();
    await waitFor(() => expect(disabled(callButton())).toBe(false));
    fireEvent.press(callButton());
    await waitFor(() => expect(launcher.opened).toEqual(['tel://+9647701234567']));
  });

  it('shows the whole address, however many lines it takes', async () => {
    const address = 'Karrada, Street 62, House 14, Building 3, Floor 5, Flat 12, the green door on the left past the lift, Baghdad';
    detailsFor = (id) => details(id, { delivery_to: address });
    await openDetails(1);
    // A Text without `numberOfLines` has no line limit, so a long address wraps and is not cut
    // off.
    expect(screen.getByText(address).props.numberOfLines).toBeUndefined();
  });

  it('the title-bar arrow makes a new home page; the system back returns to the same one', async () => {
    await openDetails(1);
    // Both home pages have the same route name, so only the route's key can tell a page that was
    // kept from one that was made anew.
    const home = NavKey.navigatorKey.getRootState()?.routes[0]?.key;
    act(() => NavKey.navigatorKey.goBack());
    await waitFor(() => expect(stack()).toEqual(['HomeDeliverPage']));
    expect(NavKey.navigatorKey.getRootState()?.routes[0]?.key).toBe(home);

    fireEvent.press(screen.getByLabelText('Open order 1'));
    await waitFor(() => expect(screen.getByText('Order details')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(stack()).toEqual(['HomeDeliverPage']));
    expect(NavKey.navigatorKey.getRootState()?.routes[0]?.key).not.toBe(home);
  });

  it.each<[string, Reply]>([
    ['no usable reply', 'destroy'],
    ['a refusal', { body: '{"status":false,"status_number":"S404"}' }],
  ])('a details fetch with %s opens nothing and says so, never the order opened before', async (_, failure) => {
    // Order 1 is opened first so that there are earlier details which a failed fetch of order 2
    // could wrongly show.
    await openDetails(1);
    act(() => NavKey.navigatorKey.goBack());
    await waitFor(() => expect(stack()).toEqual(['HomeDeliverPage']));
    // Only the details of order 2 fail. Other requests still go through `route`, so the home page
    // keeps its list.
    rest.reply = (request) => (request.url.endsWith('/2/show') ? failure : route(request));
    fireEvent.press(screen.getByLabelText('Open order 2'));
    await waitFor(() => expect(toast.shown).toEqual([AppLocalizationsEn.orderOpenFailed]));
    expect(stack()).toEqual(['HomeDeliverPage']);
    expect(screen.queryByText('Order details')).toBeNull();
  });

  it('a details fetch without a usable reply opens nothing; details without an id show a way back', async () => {
    await openHome();
    rest.reply = (request) => (request.url.endsWith('/show') ? 'destroy' : route(request));
    fireEvent.press(screen.getByLabelText('Open order 1'));
    // The failed fetch is answered, and a tap after it is taken: the first one opened nothing.
    await waitFor(() => expect(requested('/1/show')).toBe(1));
    rest.reply = route;
    fireEvent.press(screen.getByLabelText('Open order 1'));
    await waitFor(() => expect(requested('/1/show')).toBe(2));
    await waitFor(() => expect(stack()).toEqual(['HomeDeliverPage', 'TrackOrder']));
    act(() => NavKey.navigatorKey.goBack());
    await waitFor(() => expect(stack()).toEqual(['HomeDeliverPage']));

    rest.reply = route;
    // This reply is well formed but has no id. The fetch therefore succeeds and the details screen
    // opens, with a message and a button back in place of the order.
    detailsFor = () => ({ delivery_to: 'x' });
    fireEvent.press(screen.getByLabelText('Open order 2'));
    await waitFor(() => expect(screen.getByText('This order could not be loaded.')).toBeTruthy());
    fireEvent.press(screen.getByText('Back to orders'));
    await waitFor(() => expect(stack()).toEqual(['HomeDeliverPage']));
  });
});

describe('completed orders tab', () => {
  // Returns right after the tap without waiting for the reply, so a caller can still catch the
  // loading indicator.
  async function openCompleted() {
    await openHome();
    fireEvent.press(screen.getByText('Completed Orders'));
  }

  it('shows the progress indicator, then read-only cards with "Drop Off "', async () => {
    // A Reply can also be plain text such as "destroy", hence the cast to an object before
    // spreading. The 100 ms delay keeps the indicator up long enough to be seen.
    completed = () => ({ ...(ok([current[0]]) as object), delayMs: 100 }) as Reply;
    await openCompleted();
    expect(screen.getByLabelText('loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Drop Off Karrada')).toBeTruthy());
    // Climbs two levels from the text to reach the card around it, so the search for a button
    // covers that card and not the whole screen.
    expect(within(screen.getByText('Drop Off Karrada').parent!.parent!).queryByRole('button')).toBeNull();
  });

  it('says "No Internet Connection" when the fetch has no usable reply', async () => {
    completed = () => 'destroy';
    await openCompleted();
    await waitFor(() => expect(screen.getByText('No Internet Connection')).toBeTruthy());
  });

  it('shows an empty area for an empty list, and asks again on each visit, never while hidden', async () => {
    completed = () => ok([]);
    await openHome();
    const colors = registryOf().lookup(ChangeColor);
    fireEvent.press(screen.getByText('Completed Orders'));
    await waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());
    expect(screen.queryByText(/Drop Off/)).toBeNull();
    // The page is kept while the other tab shows; rebuilds of the home page do not reach it.
    fireEvent.press(screen.getByText('Orders'));
    act(() => colors.notifyListeners());
    await act(() => AppLanguage._appLanguage.changeLanguage(1));
    await act(() => AppLanguage._appLanguage.changeLanguage(0));
    // Still the one request of the first visit: neither the colour notification nor the two
    // language changes caused another. Coming back to the tab makes it two.
    expect(requested('/driver/orders/finish')).toBe(1);
    fireEvent.press(screen.getByText('Completed Orders'));
    await waitFor(() => expect(requested('/driver/orders/finish')).toBe(2));
  });

  it('asks again, with the indicator, for each tap on a card and for a language change', async () => {
    completed = () => ({ ...(ok([current[0]]) as object), delayMs: 50 }) as Reply;
    await openCompleted();
    await waitFor(() => expect(screen.getByText('Drop Off Karrada')).toBeTruthy());
    // The tab is already open, so this tap changes no page; it only makes the list load again.
    fireEvent.press(screen.getByText('Completed Orders'));
    expect(screen.getByLabelText('loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Drop Off Karrada')).toBeTruthy());
    expect(requested('/driver/orders/finish')).toBe(2);

    await act(() => AppLanguage._appLanguage.changeLanguage(1));
    expect(screen.getByLabelText(AppLocalizationsAr.loading)).toBeTruthy();
    // Looks for the full URL because `requested` ignores the language, and the point here is that
    // the new fetch asks for Arabic.
    await waitFor(() => expect(rest.requests.some((r) => r.url === '/api/ar/driver/orders/finish')).toBe(true));
    await act(() => AppLanguage._appLanguage.changeLanguage(0));
  });
});
