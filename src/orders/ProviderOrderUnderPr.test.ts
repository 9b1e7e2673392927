/*
 * Runs the orders holder against a running backend, so that lists, actions and "get-order" events
 * come over real HTTP and socket connections. `signedInHolder` resets the backend, stores a login
 * token and returns a holder that is loaded, connected and idle; tests then change orders through
 * admin calls or emit events themselves, and compare ids in list order. The backend is shared by
 * the tests, so a fault set in one has to be lifted before the next. The last group adds fake
 * timers to reach the periodic fetch.
 */
import { loginToken } from '../../server/testServer';
import { startBackend } from '../../test/backend';
import { signInsEndingEachTest } from '../../test/signIns';
import { until } from '../../test/until';
import { loadPreferences } from '../shell/PreferenceStore';
import { appState } from '../platform/fakes/appState';
import { toast } from '../shell/fakes/toast';
import { ORDERS_REFETCH_MS, ProviderOrderUnderPr } from './ProviderOrderUnderPr';

let backend: Awaited<ReturnType<typeof startBackend>>;
const newSignIn = signInsEndingEachTest();
const holders: ProviderOrderUnderPr[] = [];
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.stop());
afterEach(() => {
  // `splice(0)` empties the list as it hands the holders over, so none is disposed again after a
  // later test.
  for (const holder of holders.splice(0)) holder.dispose();
});

async function signedInHolder(user = 'driver') {
  await backend.admin('/reset');
  const token = await loginToken(backend.restUrl, user);
  // The token has to be stored before the holder is built, because its constructor opens the
  // channel and fetches at once.
  await (await loadPreferences()).setString('token', token);
  const holder = new ProviderOrderUnderPr(newSignIn());
  holders.push(holder);
  // This needs a user with at least one current order: with an empty list the wait would time out.
  await until(() => holder.currentOrders.length > 0 && holder.sockett?.connected === true);
  // The channel's connection fetches again; the tests start once no fetch is under way.
  await holder.refreshOrders();
  return { holder, token };
}


const ids = (holder: ProviderOrderUnderPr) => holder.currentOrders.map((o) => o.id);
const ordersNamespace = () => backend.sockets.io.of('/socket/orderGet');

describe('ProviderOrderUnderPr against the stand-in backend', () => {
  it('walks the typical road: list, details, finish, fresh list, screen closed once', async () => {
    const { holder } = await signedInHolder();
    const [first] = holder.currentOrders;
    await holder.getShowUnderProcess('en', first!.id!);
    expect(holder.orderShowModel.data?.status).toBe('4');

    const close = jest.fn();
    const notified = jest.fn();
    holder.addListener(notified);
    // A finish that succeeds fetches the list before it calls `close`, so the order is already
    // gone when the screen closes.
    expect(await holder.postFinishOrder('en', first!.id!, close)).toEqual({ kind: 'done' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(ids(holder)).not.toContain(first!.id);
    expect(notified).toHaveBeenCalled();
  });

  it("holds no earlier order's details once a details fetch is refused", async () => {
    const { holder } = await signedInHolder();
    await holder.getShowUnderProcess('en', holder.currentOrders[0]!.id!);
    // The details are replaced by an empty model before the request goes out, so a refusal has
    // nothing old to leave behind.
    expect(await holder.getShowUnderProcess('en', 99999)).toBe('refused');
    expect(holder.orderShowModel.data).toBeUndefined();
  });

  it('refuses to count a finish of an order that is not ready, and leaves the list', async () => {
    const { holder } = await signedInHolder();
    const notReady = holder.currentOrders.at(-1)!;
    const close = jest.fn();
    // A refusal makes the holder fetch the list to see what became of the order. It is still
    // listed, so the refusal stands; had it been gone, the outcome would be 'done' and `close`
    // would run.
    expect(await holder.postFinishOrder('en', notReady.id!, close)).toEqual({ kind: 'refused', message: 'The order is not ready to be delivered.' });
    expect(close).not.toHaveBeenCalled();
    expect(ids(holder)).toContain(notReady.id);
  });

  it('shows the busy flag while a reject runs, and the order leaves with the next fetch', async () => {
    const { holder } = await signedInHolder();
    const seen: boolean[] = [];
    holder.addListener(() => seen.push(holder.isLoading));
    const [first] = holder.currentOrders;
    expect(await holder.postRejectOrder('en', first!.id!)).toEqual({ kind: 'done' });
    // Exactly two notifications, one at the start and one at the end: a reject that succeeds does
    // not fetch. A refused one would look the order up and notify once more in between.
    expect(seen).toEqual([true, false]);
    await holder.getUnderProcess('en');
    expect(ids(holder)).not.toContain(first!.id);
  });

  it('puts an assigned order at the head of the list without a fetch', async () => {
    const { holder } = await signedInHolder();
    const before = ids(holder);
    // Spied on only now, so that the fetches of the setup do not count. `getUnderProcess` does not
    // pass through `refreshOrders`, which is why the HTTP calls are watched too.
    const fetches = jest.spyOn(holder, 'refreshOrders');
    const fetched = jest.spyOn(globalThis, 'fetch');
    const created = await backend.admin('/orders', { driver: 'driver', customer_name: 'Rana' });
    await until(() => holder.currentOrders[0]?.customerName === 'Rana');
    expect(ids(holder)).toEqual([created.id, ...before]);
    // Only the admin call above went over HTTP: the order came on the channel alone.
    expect(fetched.mock.calls.filter(([url]) => String(url).includes('/under-process'))).toEqual([]);
    expect(fetches).not.toHaveBeenCalled();
    fetched.mockRestore();
  });

  it('shows an order sent twice once, and lets the next fetch decide: one the server does not list is gone afterwards', async () => {
    const { holder } = await signedInHolder();
    const before = ids(holder);
    ordersNamespace().emit('get-order', { id: 777, customer_name: 'Ghost', remaining_amount: 0 });
    ordersNamespace().emit('get-order', { id: before[1], customer_name: 'Moved up', remaining_amount: 0 });
    ordersNamespace().emit('get-order', { id: 777, customer_name: 'Ghost again', remaining_amount: 0 });
    await until(() => holder.currentOrders[0]?.customerName === 'Ghost again');
    // With [a, b, c] held, the events 777, b, 777 give [777, b, a, c]: the newest copy of an order
    // wins and moves to the front. The result is the same whether they are drawn in one update or
    // several.
    expect(ids(holder)).toEqual([777, before[1], before[0], ...before.slice(2)]);
    // No fetch was under way when 777 arrived, so it was not set aside, and the reply replaces the
    // list without it.
    await holder.getUnderProcess('en');
    expect(ids(holder)).toEqual(before);
  });

  it('drops a "get-order" with two arguments or one that is not an order', async () => {
    const { holder } = await signedInHolder();
    const before = ids(holder);
    ordersNamespace().emit('get-order', { id: 1 }, { id: 2 });
    ordersNamespace().emit('get-order', 'not an object');
    ordersNamespace().emit('get-order', { id: '5' });
    ordersNamespace().emit('get-order', { id: 900 });
    // Events on one socket arrive in the order sent, so once 900 is listed the three before it
    // have been dealt with. It also shows that an id alone is enough for an order.
    await until(() => holder.currentOrders[0]?.id === 900);
    expect(ids(holder)).toEqual([900, ...before]);
  });

  it('opens the orders channel with the stored token in the Authorization header', async () => {
    const { token } = await signedInHolder();
    const sockets = [...ordersNamespace().sockets.values()];
    expect(sockets.map((s) => s.request.headers.authorization)).toContain(`Bearer ${token}`);
  });

  it('fetches again when the channel first connects, so an order assigned after the first fetch and before that shows', async () => {
    await backend.admin('/reset');
    // Refused before the holder exists, so that its first fetch is answered while the channel is
    // still down. `signedInHolder` cannot serve here, as it waits for the connection.
    await backend.admin('/sockets/fault', { mode: 'refuse' });
    try {
      await (await loadPreferences()).setString('token', await loginToken(backend.restUrl, 'driver'));
      const holder = new ProviderOrderUnderPr(newSignIn());
      holders.push(holder);
      await until(() => holder.currentOrders.length > 0);
      // The list is in, the channel not yet: the backend's "get-order" reaches nobody.
      const assigned = await backend.admin('/orders', { driver: 'driver', customer_name: 'Before the channel' });
      await backend.admin('/sockets/fault', { mode: 'none' });
      // The longer limit leaves the client time to try again after its refused attempts.
      await until(() => holder.sockett?.connected === true, 20_000);
      await until(() => holder.currentOrders.some((o) => o.id === assigned.id));
      expect(ids(holder).filter((id) => id === assigned.id)).toHaveLength(1);
    } finally {
      // Lifted even when the test fails midway, or the later tests could not connect.
      await backend.admin('/sockets/fault', { mode: 'none' });
    }
  }, 40_000);

  it('fetches again when the channel is back, so an order assigned while it was down shows', async () => {
    const { holder } = await signedInHolder();
    // This closes the transport beneath the socket, after which the client reconnects by itself; a
    // `disconnect()` from the server would not make it do so.
    for (const socket of ordersNamespace().sockets.values()) socket.conn.close();
    await until(() => ordersNamespace().sockets.size === 0);
    // No socket of the driver is connected: the backend's "get-order" reaches nobody.
    const assigned = await backend.admin('/orders', { driver: 'driver', customer_name: 'In the gap' });
    await until(() => ordersNamespace().sockets.size === 1);
    // Fetched as the channel connects again: no tap, no new page.
    await until(() => holder.currentOrders.some((o) => o.id === assigned.id));
    expect(ids(holder).filter((id) => id === assigned.id)).toHaveLength(1);
  });
});

// The backend tells nobody when the shop gives an order to another driver: a fetch finds it gone.
describe('an order the shop gives to another driver', () => {
  afterEach(() => jest.useRealTimers());

  it('leaves the list at the next fetch of every 2 minutes in the foreground, said once by its number; none in the background', async () => {
    const { holder } = await signedInHolder();
    const [given] = holder.currentOrders;
    const taken = jest.fn();
    holder.onTakenAway(taken);
    // Promises and network callbacks rely on these three, so they stay real while the interval is
    // moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The interval is the holder's from its creation; a return to the foreground starts it anew.
    appState.bringToForeground();
    await until(() => !holder.isLoading);
    await backend.admin(`/orders/${given!.id}/assign`, { driver: 'newdriver' });
    // If the foreground fetch is still running, this one follows it, so a request sent after the
    // reassignment is certain.
    jest.advanceTimersByTime(ORDERS_REFETCH_MS);
    await until(() => !ids(holder).includes(given!.id));
    const fetches = jest.spyOn(holder, 'refreshOrders');
    appState.sendToBackground();
    // Four minutes would bring two fetches if going to the background had not cleared the
    // interval.
    jest.advanceTimersByTime(2 * ORDERS_REFETCH_MS);
    expect(fetches).not.toHaveBeenCalled();
    // One more fetch without the order must not report it again: it is no longer in the held list,
    // and its id is remembered as given up.
    await holder.refreshOrders();
    expect(taken.mock.calls).toEqual([[given!.id]]);
    expect(toast.shown).toEqual([`Order #${given!.id} is no longer yours.`]);
    // Its details may still be open under the map: nothing more goes out for it.
    const close = jest.fn();
    // The holder refuses from that remembered id before it sends a request, so the text is its own
    // and not the backend's.
    expect(await holder.postFinishOrder('en', given!.id!, close)).toEqual({ kind: 'refused', message: `Order #${given!.id} is no longer yours.` });
    expect(close).not.toHaveBeenCalled();
  });
});
