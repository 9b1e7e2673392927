/*
 * Checks that an order rings once, whether news of it comes by push, by the socket channel or by
 * both, and where a tap on a notification leads. Most tests bring up the home page with its orders
 * channel connected, feed it pushes and socket events, and read what the fake notification
 * platform has shown. One group calls the background handler with no app drawn, where the stored
 * sign-in decides.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { anOrder, orderDetails } from '../../test/factories';
import { recorderForFile } from '../../test/httpRecorder';
import type { Recorded, Reply } from '../../test/httpRecorder';
import { renderPastSplash } from '../../test/renderApp';
import { testSocketServer } from '../../test/socketServer';
import { until } from '../../test/until';
import { notifications } from '../platform/fakes/notifications';
import { push } from '../platform/fakes/push';
import type { PushMessage } from '../platform/types';
import * as authorization from '../api/authorization';
import { NavKey } from '../shell/NavKey';
import { loadPreferences, TOKEN_KEY } from '../shell/PreferenceStore';
import { backgroundMessageHandler } from './backgroundMessageHandler';

const ok = (data: unknown): Reply => ({ body: JSON.stringify({ status: true, status_number: 'S200', data }) });
/**
 * Order 1 is the one order listed from the start, so a push about it is no news.
 */
const rest = recorderForFile((request: Recorded) => (request.url.endsWith('/1/show') ? ok(orderDetails(1)) : request.url.endsWith('/under-process') ? ok([anOrder({ id: 1 })]) : ok([])));
const sockets = testSocketServer();
afterAll(() => sockets.close());
const orders = () => sockets.of('/socket/orderGet');
beforeEach(() => {
  rest.requests.length = 0;
});

/**
 * Gives each push a message id of its own, so two pushes about one order have only the order
 * number in common.
 */
let made = 0;
const dataPush = (orderId: string): PushMessage => ({ messageId: `m-${(made += 1)}`, data: { order_id: orderId, delivery_to: 'Saadoun' } });
const orderPush = (orderId: string): PushMessage => ({ ...dataPush(orderId), notification: { title: 'New order', body: 'Order is yours' } });

async function homeWithChannel() {
  await renderPastSplash({ token: 'tok', isFirstLogin: 1 });
  await waitFor(() => expect(screen.getByText('#Order 1')).toBeTruthy());
  // An event emitted before the socket is connected would reach nobody.
  await until(() => orders().sockets.size === 1);
  // The channel's first connection fetches the list again; the tests start once it is in.
  await until(() => rest.requests.filter((r) => r.url.endsWith('/under-process')).length === 2);
  await act(async () => undefined);
}
const bodies = () => notifications.shown.map((shown) => shown.body);

describe('a push about an order and the orders channel', () => {
  it.each([
    ['the push first', async () => act(async () => push.deliver(orderPush('86'))), () => orders().emit('get-order', anOrder({ id: 86, delivery_to: 'Saadoun' }))],
    ['the channel first', () => orders().emit('get-order', anOrder({ id: 86, delivery_to: 'Saadoun' })), async () => act(async () => push.deliver(orderPush('86')))],
  ])('ring once for the same order, %s', async (_, first, second) => {
    await homeWithChannel();
    await first();
    // The first source must have rung before the second speaks, or the order named in the row
    // would not be what is tested.
    await waitFor(() => expect(notifications.shown).toHaveLength(1));
    await second();
    await waitFor(() => expect(screen.getByText('#Order 86')).toBeTruthy());
    // Gives a second ring time to appear; without this the count could be taken too early and
    // pass.
    await act(async () => undefined);
    expect(notifications.shown).toHaveLength(1);
  });

  it('rings for a data-only push as for the channel, once, and not for an order listed already', async () => {
    await homeWithChannel();
    // All three are delivered with no pause between them, so the repeat for order 90 comes before
    // the first has had time to settle.
    await act(async () => {
      push.deliver(dataPush('1'));
      push.deliver(dataPush('90'));
      push.deliver(dataPush('90'));
    });
    await waitFor(() => expect(bodies()).toEqual(['#90 · Saadoun']));
  });

  it('hands a data-only push in the background to the running sign-in, which rang for it already', async () => {
    await homeWithChannel();
    orders().emit('get-order', anOrder({ id: 91 }));
    await waitFor(() => expect(notifications.shown).toHaveLength(1));
    await act(() => backgroundMessageHandler(dataPush('91')));
    await act(() => backgroundMessageHandler(dataPush('92')));
    // The two sources name different places for order 91: "Karrada" comes with the channel's
    // order, while the push says "Saadoun". The single entry is therefore the channel's ring, and
    // the push added none.
    expect(bodies()).toEqual(['#91 · Karrada', '#92 · Saadoun']);
  });

  // A cold start for a push alone (the push service's headless task): no React tree, no holder.
  it.each([
    ['a driver signed in on the phone', 'tok', ['#93 · Saadoun']],
    ['nobody signed in', undefined, []],
    // A phone locked since it started keeps its secure store shut: it may hold a sign-in.
    ['a store not readable yet', 'unreadable', ['#93 · Saadoun']],
  ])('rings by itself for a data-only push when no sign-in runs, with %s, and leaves a push with its own notification to the phone', async (_, token, rang) => {
    // A rejected read stands for the locked store. It is not the same as an empty one: with no
    // token nothing rings, with an unreadable one the order does.
    const locked = token === 'unreadable' ? jest.spyOn(authorization, 'storedToken').mockRejectedValue(new Error('store locked')) : undefined;
    if (token && !locked) await (await loadPreferences()).setString(TOKEN_KEY, token);
    await backgroundMessageHandler(dataPush('93'));
    // Order 94 is in none of the expected lists, because its push carries a notification of its
    // own.
    await backgroundMessageHandler(orderPush('94'));
    // Restored before the expectation, so that a failure there does not leave the mock in place
    // for later tests.
    locked?.mockRestore();
    expect(bodies()).toEqual(rang);
  });
});

// The identifier is all that differs between the two taps: 1073741910 for the order's
// notification, 7 for the shop message.
it.each([
  ["an order's notification brings the driver back to the home page", 2 ** 30 + 86, ['HomeDeliverPage']],
  ["a shop message's opens the app where the driver was", 7, ['HomeDeliverPage', 'TrackOrder']],
])('on a tap, %s', async (_, identifier, routes) => {
  await homeWithChannel();
  fireEvent.press(screen.getByLabelText('Open order 1'));
  // The tracking page has to be open first, or ending on the home page alone would prove nothing.
  await waitFor(() => expect(NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeDeliverPage', 'TrackOrder']));
  act(() => notifications.tap(identifier));
  // For the shop message the expected routes are those already open, so the check below would pass
  // at once; this lets a wrong move happen first.
  await act(async () => undefined);
  await waitFor(() => expect(NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(routes));
});
