/*
 * Opens the notification list from the home page of the full app and checks what is drawn and sent
 * for different replies. A test sets `list`, which the shared reply function calls at each list
 * request, so changing it midway decides what a retry or a pull brings. The last group feeds JSON
 * straight to the model's parser, with no screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { recorderForFile } from '../../test/httpRecorder';
import type { Recorded, Reply } from '../../test/httpRecorder';
import { advance, renderPastSplash } from '../../test/renderApp';
import { until } from '../../test/until';
import { REQUEST_TIMEOUT_MS } from '../api/sendRequest';
import { AppLanguage } from '../language/AppLanguage';
import type { AppLocalizations } from '../language/AppLocalizations';
import { AppLocalizationsAr } from '../language/AppLocalizationsAr';
import { AppLocalizationsEn } from '../language/AppLocalizationsEn';
import { NavKey } from '../shell/NavKey';
import { themeOne } from '../shell/themeOne';
import { notificationModelFromJson } from './NotificationShowModel';
import { NotificationProvider } from './NotificationProvider';

const rest = recorderForFile();

/**
 * With `undefined` the body has no `data` key at all, which is not the same reply as an empty
 * list. `code` changes only the number inside the body, so a readable list can come under a number
 * other than S200.
 */
const ok = (data: unknown, code = 'S200'): Reply => ({ body: JSON.stringify({ status: true, status_number: code, ...(data === undefined ? {} : { data }) }) });
/**
 * One entry unseen, one seen, and one with nothing but a title, which shows how absent fields are
 * drawn.
 */
const LIST = [
  { id: 7, seen: 0, title: 'New order', body: 'Order 7 is yours', 'notification-time': '2026-12-20 08:00:00' },
  { id: 6, seen: 1, title: 'Shift', body: 'Your shift starts at 9' },
  { title: 'No id or seen' },
];

let list: () => Reply;
beforeEach(() => {
  // Requests left from an earlier test would otherwise count in `seenPosts`.
  rest.requests.length = 0;
  list = () => ok(LIST);
  rest.reply = (request: Recorded) => {
    if (request.url.endsWith('/notification')) return list();
    if (request.url.endsWith('/notification/seen')) return ok(undefined);
    // What the rest of the app asks for, the home page included, gets an empty list.
    return ok([]);
  };
});
// The time-out test switches to fake timers and does not switch back itself; this does, even when
// that test fails.
afterEach(() => jest.useRealTimers());

/** The home page, then the bell; `beforeBell` runs in between (fake time for the request, say). */
async function openList(texts: AppLocalizations = AppLocalizationsEn, beforeBell: () => void = () => undefined) {
  const view = await renderPastSplash({ token: 'tok', isFirstLogin: 1 });
  await waitFor(() => expect(screen.getByText(texts.completedOrdersTab)).toBeTruthy());
  beforeBell();
  fireEvent.press(screen.getByLabelText(texts.notificationsButton));
  return view.registry;
}

const seenPosts = () => rest.requests.filter((r) => r.url.endsWith('/notification/seen'));
/** The border of the card that holds a text. */
function borderOf(text: string) {
  // Climbs from the text to the nearest ancestor with a radius of 20, which is how the card is
  // told from the views around it. A new `borderRadius` in the card's style has to be matched
  // here.
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.borderRadius !== 20) node = node.parent;
  return StyleSheet.flatten(node?.props.style).borderColor;
}

describe('NotificationScreen', () => {
  it('shows the indicator, then the cards in reply order, unseen ones bordered in the primary colour', async () => {
    // The delay holds the reply back long enough for the indicator to be seen. The cast is needed
    // because a `Reply` can also be a bare word such as 'destroy', which cannot be spread.
    list = () => ({ ...(ok(LIST) as object), delayMs: 50 }) as Reply;
    await openList();
    expect(screen.getByLabelText('loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('New order')).toBeTruthy());
    expect(screen.getByText('My Notifications')).toBeTruthy();
    for (const text of ['7', 'Order 7 is yours', '6', 'Shift', 'No id or seen']) expect(screen.getByText(text)).toBeTruthy();
    // The third entry has no `seen`, and undefined is not 0, so its border is transparent like
    // that of a seen one.
    expect(['New order', 'Shift', 'No id or seen'].map(borderOf)).toEqual([themeOne.primary, 'transparent', 'transparent']);
    // The entry without id and body must leave those places blank, not print the missing value.
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it.each<[string, () => Reply]>([
    ['an empty list', () => ok([])],
    ['a success without a list', () => ok(undefined)],
  ])('says "No Notification" for %s', async (_, reply) => {
    list = reply;
    await openList();
    await waitFor(() => expect(screen.getByText('No Notification')).toBeTruthy());
  });

  it.each<[string, () => Reply]>([
    ['another code', () => ok(LIST, 'S404')],
    ['an unreadable list', () => ok({ id: '7' })],
    ['an HTML page', () => ({ status: 500, contentType: 'text/html', body: '<html></html>' })],
    ['no reply', () => 'destroy'],
  ])('ends the indicator after %s with a way to try again, which fetches the list', async (_, reply) => {
    list = reply;
    await openList();
    await waitFor(() => expect(screen.getByText(AppLocalizationsEn.notificationsFailed)).toBeTruthy());
    expect(screen.queryByLabelText('loading')).toBeNull();
    // The reply is changed before the press, because the press sends the request at once.
    list = () => ok(LIST);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText('New order')).toBeTruthy());
  });

  it('ends the indicator when the server never answers, once the request times out', async () => {
    list = () => 'hang';
    // Time is faked only after the home page is up, so its loading runs on real time. The three
    // functions left real let the HTTP exchange go on while the timers stand still.
    await openList(AppLocalizationsEn, () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    // The request must be out before time jumps, or the jump could be over before its time limit
    // starts to run.
    await until(() => rest.requests.some((r) => r.url.endsWith('/notification')));
    await advance(REQUEST_TIMEOUT_MS);
    expect(screen.getByText(AppLocalizationsEn.notificationsFailed)).toBeTruthy();
  });

  it('asks again when pulled down', async () => {
    await openList();
    await waitFor(() => expect(screen.getByText('New order')).toBeTruthy());
    list = () => ok([{ id: 8, seen: 0, title: 'Newer', body: '' }]);
    // The handler is called directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText('Newer')).toBeTruthy());
  });

  it('lines every text of a card up on the start side in Arabic, a Latin title too', async () => {
    // 1 is Arabic and 0 English, as in the toggle's order. The language object is shared by the
    // tests, so it is set back in `finally` even when an expectation fails.
    await act(() => AppLanguage._appLanguage.changeLanguage(1));
    try {
      await openList(AppLocalizationsAr);
      await waitFor(() => expect(screen.getByText('New order')).toBeTruthy());
      expect(['New order', 'Order 7 is yours'].map((text) => StyleSheet.flatten(screen.getByText(text).props.style).textAlign)).toEqual(['right', 'right']);
    } finally {
      await act(() => AppLanguage._appLanguage.changeLanguage(0));
    }
  });

  it('marks seen once per exit by the title-bar arrow, with no body, and not on the system back', async () => {
    const registry = await openList();
    await waitFor(() => expect(screen.getByText('New order')).toBeTruthy());
    // Goes back through the navigator and so passes by the arrow's handler, the one place where
    // the screen posts.
    act(() => NavKey.navigatorKey.goBack());
    await waitFor(() => expect(screen.getByText('Completed Orders')).toBeTruthy());
    expect(seenPosts()).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Notifications'));
    // The list of the first opening is held, yet the second opening starts with the indicator.
    expect(registry.lookup(NotificationProvider).notifications.data).toHaveLength(3);
    // The screen looks at `isLoading` before the entries, so the three it still holds stay hidden
    // during the new fetch.
    expect(screen.getByLabelText('loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('New order')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Back'));
    // The arrow's handler does not wait for its post, so the request may arrive after the screen
    // has gone.
    await waitFor(() => expect(seenPosts()).toHaveLength(1));
    expect(seenPosts()[0]).toMatchObject({ method: 'POST', body: '' });
    expect(seenPosts()[0]!.headers['content-type']).toBeUndefined();
    expect(NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeDeliverPage']);
  });
});

describe('notificationModelFromJson', () => {
  it('reads the list in order and writes back the same keys', () => {
    const model = notificationModelFromJson(JSON.stringify({ status: true, status_number: 'S200', data: LIST.slice(0, 2) }));
    // A field absent from the reply is written back as null, as the second entry's time shows.
    expect(model.data?.map((entry) => entry.toJson())).toEqual([
      { id: 7, seen: 0, title: 'New order', body: 'Order 7 is yours', 'notification-time': '2026-12-20 08:00:00' },
      { id: 6, seen: 1, title: 'Shift', body: 'Your shift starts at 9', 'notification-time': null },
    ]);
    // A null list counts as absent: `data` is left out when written back, while the missing
    // `status_number` becomes null.
    expect(notificationModelFromJson('{"status":true,"data":null}').toJson()).toEqual({ status: true, status_number: null });
  });

  it.each([
    ['"id" as a text', { data: [{ id: '7' }] }],
    ['"seen" as a decimal', '{"data":[{"seen":1.0}]}'],
    ['"data" as an object', { data: {} }],
    ['not an object', [1]],
  ])('refuses %s', (_, body) => {
    // Texts go in as they are because JSON.stringify would write 1.0 as 1, and the decimal case
    // would lose its point.
    expect(() => notificationModelFromJson(typeof body === 'string' ? body : JSON.stringify(body))).toThrow();
  });
});
