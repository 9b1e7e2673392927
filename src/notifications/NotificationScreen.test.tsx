import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HttpRecorder } from '../../test/httpRecorder';
import type { Recorded, Reply } from '../../test/httpRecorder';
import { renderPastSplash } from '../../test/renderApp';
import { NavKey } from '../shell/NavKey';
import { themeOne } from '../shell/themeOne';
import { notificationModelFromJson } from './NotificationShowModel';
import { NotificationProvider } from './NotificationProvider';

jest.mock('../shell/AppConfig', () => ({ REST_BASE_URL: 'http://127.0.0.1:18401/api/', SOCKET_SERVER_URL: 'http://127.0.0.1', SOCKET_PORT: 18402 }));

const rest = new HttpRecorder();
beforeAll(() => rest.start(18401));
afterAll(() => rest.stop());

const ok = (data: unknown, code = 'S200'): Reply => ({ body: JSON.stringify({ status: true, status_number: code, ...(data === undefined ? {} : { data }) }) });
const LIST = [
  { id: 7, seen: 0, title: 'New order', body: 'Order 7 is yours', 'notification-time': '2026-12-20 08:00:00' },
  { id: 6, seen: 1, title: 'Shift', body: 'Your shift starts at 9' },
  { title: 'No id or seen' },
];

let list: () => Reply;
beforeEach(() => {
  rest.requests.length = 0;
  list = () => ok(LIST);
  rest.reply = (request: Recorded) => {
    if (request.url.endsWith('/notification')) return list();
    if (request.url.endsWith('/notification/seen')) return ok(undefined);
    return ok([]);
  };
});
afterEach(() => jest.useRealTimers());

async function openList() {
  const view = await renderPastSplash({ token: 'tok', isFirstLogin: 1 });
  await waitFor(() => expect(screen.getByText('Completed Orders')).toBeTruthy());
  fireEvent.press(screen.getByLabelText('Notifications'));
  return view.registry;
}

const seenPosts = () => rest.requests.filter((r) => r.url.endsWith('/notification/seen'));
/** The border of the card that holds a text. */
function borderOf(text: string) {
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.borderRadius !== 20) node = node.parent;
  return StyleSheet.flatten(node?.props.style).borderColor;
}

describe('NotificationScreen', () => {
  it('shows the indicator, then the cards in reply order, unseen ones bordered in the primary colour', async () => {
    list = () => ({ ...(ok(LIST) as object), delayMs: 50 }) as Reply;
    await openList();
    expect(screen.getByLabelText('loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('New order')).toBeTruthy());
    expect(screen.getByText('My Notifications')).toBeTruthy();
    for (const text of ['7', 'Order 7 is yours', '6', 'Shift', 'No id or seen']) expect(screen.getByText(text)).toBeTruthy();
    expect(['New order', 'Shift', 'No id or seen'].map(borderOf)).toEqual([themeOne.primary, 'transparent', 'transparent']);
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
    ['another code', () => ok(LIST, 'S201')],
    ['an HTML page', () => ({ status: 502, contentType: 'text/html', body: '<html></html>' })],
    ['no reply', () => 'destroy'],
  ])('keeps the indicator after %s', async (_, reply) => {
    list = reply;
    await openList();
    await waitFor(() => expect(rest.requests.some((r) => r.url.endsWith('/notification'))).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByLabelText('loading')).toBeTruthy();
  });

  it('marks seen once per exit by the title-bar arrow, with no body, and not on the system back', async () => {
    const registry = await openList();
    await waitFor(() => expect(screen.getByText('New order')).toBeTruthy());
    NavKey.navigatorKey.goBack();
    await waitFor(() => expect(screen.getByText('Completed Orders')).toBeTruthy());
    expect(seenPosts()).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Notifications'));
    // The list of the first opening is held, yet the second opening starts with the indicator.
    expect(registry.lookup(NotificationProvider).notifications.data).toHaveLength(3);
    expect(screen.getByLabelText('loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('New order')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(seenPosts()).toHaveLength(1));
    expect(seenPosts()[0]).toMatchObject({ method: 'POST', body: '' });
    expect(seenPosts()[0]!.headers['content-type']).toBeUndefined();
    expect(NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeDeliverPage']);
  });
});

describe('notificationModelFromJson', () => {
  it('reads the list in order and writes back the same keys', () => {
    const model = notificationModelFromJson(JSON.stringify({ status: true, status_number: 'S200', data: LIST.slice(0, 1) }));
    expect(model.data?.map((entry) => entry.toJson())).toEqual([{ id: 7, seen: 0, title: 'New order', body: 'Order 7 is yours', 'notification-time': '2026-12-20 08:00:00' }]);
    expect(notificationModelFromJson('{"status":true,"data":null}').toJson()).toEqual({ status: true, status_number: null });
  });

  it.each([
    ['"id" as a text', { data: [{ id: '7' }] }],
    ['"seen" as a decimal', '{"data":[{"seen":1.0}]}'],
    ['"data" as an object', { data: {} }],
    ['not an object', [1]],
  ])('refuses %s', (_, body) => {
    expect(() => notificationModelFromJson(typeof body === 'string' ? body : JSON.stringify(body))).toThrow();
  });
});
