/*
 * Tests a sign-in's socket connection and its channels against a real socket.io server in the same
 * process. The server can be stopped, restarted on its port, made to refuse sockets or made to
 * close them as they open, and it records each accepted socket and each position it receives. REST
 * calls go to a recorder, since a refused socket is followed by a REST request that tells whether
 * the token is at fault. The stored token has to be set before a sign-in is made, because a
 * sign-in keeps the token it first reads. Most tests run on real time and wait with until; the
 * last one switches to fake timers once its channels are up.
 */
import { createServer } from 'node:http';

import { Server } from 'socket.io';
import type { Socket as ServerSocket } from 'socket.io';

import { recorderForFile } from '../../test/httpRecorder';
import { signInsEndingEachTest } from '../../test/signIns';
import { socketClientMade } from '../../test/socketClientMade';
import { fileHost, TEST_PORTS } from '../../test/testAddress';
import { until } from '../../test/until';
import { appLanguage } from '../language/AppLanguage';
import { loadPreferences } from '../shell/PreferenceStore';
import { Backoff, CHANNEL_RETRY, RETRY } from '../lib/backoff';
import type { RetrySchedule } from '../lib/backoff';
import { SocketProvider } from '../availability/SocketProvider';
import { location } from '../platform/fakes/location';
import { androidTimers } from '../platform/fakes/androidTimers';
import { appState } from '../platform/fakes/appState';
import * as socketClientModule from './socketClient';

type Received = { location: { latitude: string; longitude: string } };
type Namespace = '/socket/live-location' | '/socket/orderGet';

/**
 * A socket.io server on the channel's port that can be stopped and started again, and told to turn
 * sockets away: `gate` runs for every socket that connects.
 */
function socketServer() {
  // Replaced by every start, while state lives on, so the records run through a restart.
  let io: Server | undefined;
  const state = {
    received: [] as Received[],
    connects: [] as { namespace: string; at: number; engine: string; authorization?: string }[],
    gate: (_socket: ServerSocket): void => undefined,
    refuse: undefined as string | undefined,
  };
  const watch = (server: Server, namespace: Namespace) => {
    const nsp = server.of(namespace);
    // Runs before "connection": a refused socket gets a connect_error on the client and leaves no
    // entry in connects.
    nsp.use((_socket, next) => next(state.refuse ? new Error(state.refuse) : undefined));
    nsp.on('connection', (socket) => {
      // The engine id names the underlying connection. Two namespaces with the same id share one,
      // which is how the tests prove there is no second connection.
      state.connects.push({ namespace, at: Date.now(), engine: (socket.conn as unknown as { id: string }).id, authorization: socket.request.headers.authorization });
      socket.on('add-location', (payload: Received) => state.received.push(payload));
      // Called after the socket is recorded, so one that the gate closes at once still counts as a
      // connect.
      state.gate(socket);
    });
  };
  return {
    state,
    start() {
      // Closing the socket.io server closes its HTTP server too, so every start needs a new one.
      // The port stays the same, and the client's retries find it.
      const http = createServer();
      io = new Server(http);
      watch(io, '/socket/live-location');
      watch(io, '/socket/orderGet');
      return new Promise<void>((resolve) => http.listen(TEST_PORTS.socket, fileHost(), resolve));
    },
    stop: () => new Promise<void>((resolve) => (io ? io.close(() => resolve()) : resolve())),
    connected: (namespace: Namespace) => io?.of(namespace).sockets.size ?? 0,
  };
}

/**
 * The latitude doubles as a label, by which a test can check the order of arrival.
 */
const at = (latitude: string) => ({ location: { latitude, longitude: '44.0' } });
const channel = (namespace: Namespace) => ({ namespace, checkAfterMs: 2000, checkLabel: namespace });

const server = socketServer();
const rest = recorderForFile();
const newSignIn = signInsEndingEachTest();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  // Changes the one state object in place, because the server's handlers hold on to it; a new
  // object would go unseen by them.
  Object.assign(server.state, { received: [], connects: [], gate: () => undefined, refuse: undefined });
  rest.requests.length = 0;
  await (await loadPreferences()).setString('token', 'tok-9');
});

describe('Backoff', () => {
  it.each<[string, RetrySchedule, number[]]>([
    ['the channels: 1 s doubling to 5 s, half either way', CHANNEL_RETRY, [1, 2, 4, 5, 5]],
    ['the other retries: 1 s doubling to 30 s, a quarter either way', RETRY, [1, 2, 4, 8, 16, 30, 30]],
  ])('%s, and starts over on reset', (_, schedule, seconds) => {
    // The random source is pinned to its two ends, so the exact bounds can be checked. For the
    // channels' third wait of 4000 ms and a jitter of a half, these are 2000 and 6000. The cap
    // holds before the jitter: a 5000 ms wait can still become 7500.
    const lowest = new Backoff(schedule, () => 0);
    const highest = new Backoff(schedule, () => 1);
    for (const base of seconds.map((s) => s * 1000)) {
      expect(lowest.next()).toBe(Math.round(base * (1 - schedule.jitter)));
      expect(highest.next()).toBe(Math.round(base * (1 + schedule.jitter)));
    }
    // By now the waits have reached the cap; after the reset the lowest channel wait is 500 ms
    // again, not 2500.
    lowest.reset();
    expect(lowest.next()).toBe(schedule.firstMs * (1 - schedule.jitter));
  });
});

describe('a sign-in connection', () => {
  it('carries both channels on one connection with the token, and sends what was emitted while the server was away, in order', async () => {
    // The list of managers grows over the whole file, so a test compares with the count at its own
    // start.
    const earlier = socketClientMade().managers.length;
    const connection = newSignIn().connection;
    const live = connection.channel(channel('/socket/live-location'));
    // Emitted before the socket exists: kept, not dropped.
    live.emit('add-location', at('0.5'));
    connection.channel(channel('/socket/orderGet'));
    // Sized for a busy machine: the first connection of the run, and the server in this process too.
    await until(() => server.state.connects.length === 2, 25_000);
    const [first, second] = server.state.connects;
    expect(first!.engine).toBe(second!.engine);
    expect(server.state.connects.map((c) => c.authorization)).toEqual(['Bearer tok-9', 'Bearer tok-9']);
    live.emit('add-location', at('1.0'));
    await until(() => server.state.received.length === 2);

    await server.stop();
    // The client has to notice the loss first: an emit before that could be written to the dying
    // connection and be lost instead of kept.
    await until(() => !live.connected);
    live.emit('add-location', at('2.0'));
    live.emit('add-location', at('3.0'));
    await server.start();
    // Sized for a busy machine: the next try comes after the back-off's wait, and a try may take up to
    // the client's connection timeout (20 s).
    await until(() => server.state.received.length === 4, 25_000);
    expect(server.state.received.map((r) => r.location.latitude)).toEqual(['0.5', '1.0', '2.0', '3.0']);
    // Coming back after the loss reuses the manager; a second one would mean a second connection
    // for the same sign-in.
    expect(socketClientMade().managers.length - earlier).toBe(1);
  }, 70_000);

  it('leaves nothing of itself once closed, and the next sign-in gets a connection of its own', async () => {
    const made = socketClientMade().managers;
    const earlier = made.length;
    const first = newSignIn();
    const orders = first.connection.channel(channel('/socket/orderGet'));
    // Registered just so that its removal can be checked after the sign-in has ended.
    orders.on('get-order', () => undefined);
    first.connection.channel(channel('/socket/live-location'));
    // Both ends must agree that the channel is up; otherwise the checks after the dispose could
    // pass for a channel that was never open.
    await until(() => orders.connected && server.connected('/socket/orderGet') === 1);
    const manager = made[earlier]!;
    // The client keeps one socket per namespace on its Manager: the channel's.
    const socket = manager.socket('/socket/orderGet');
    first.dispose();

    await until(() => server.connected('/socket/orderGet') + server.connected('/socket/live-location') === 0);
    // In order: the socket will not reconnect, the holder's listener is gone, the channel's own
    // listener is gone, and nothing is buffered. The client reuses this socket for its namespace,
    // so leftovers would reach the next channel there.
    expect([socket.active, socket.hasListeners('get-order'), socket.hasListeners('connect'), socket.sendBuffer.length]).toEqual([false, false, false, 0]);
    expect(manager.engine.readyState).toBe('closed');
    expect([orders.closed, orders.connected]).toEqual([true, false]);
    // A channel asked of an ended sign-in is closed from the start.
    expect(first.connection.channel(channel('/socket/orderGet')).closed).toBe(true);
    // The client's process-wide cache, which would keep the token for the run, is never used.
    expect(socketClientMade().ioCalls).toEqual([]);

    // A different token shows whose connection it is: one kept from the first sign-in would still
    // carry tok-9.
    await (await loadPreferences()).setString('token', 'tok-10');
    const second = newSignIn();
    second.connection.channel(channel('/socket/orderGet'));
    second.connection.channel(channel('/socket/live-location'));
    // The records are not cleared within a test: two connects belong to the first sign-in and two
    // to the second.
    await until(() => server.state.connects.length === 4);
    const [, , a, b] = server.state.connects;
    expect([a!.authorization, b!.authorization]).toEqual(['Bearer tok-10', 'Bearer tok-10']);
    expect(a!.engine).toBe(b!.engine);
    expect(made.length - earlier).toBe(2);
  });

  it('never connects a channel closed before its connection was made', async () => {
    const signIn = newSignIn();
    const live = signIn.connection.channel(channel('/socket/live-location'));
    // The socket is made only after asynchronous work, so this close comes first, and attach
    // returns at once for a closed channel.
    live.close();
    signIn.dispose();
    const other = newSignIn();
    other.connection.channel(channel('/socket/orderGet'));
    // The other sign-in's connect marks the time: it started later, so a socket of the closed
    // channel would have had its chance by then.
    await until(() => server.state.connects.length === 1);
    expect(server.state.connects.map((c) => c.namespace)).toEqual(['/socket/orderGet']);
  });

  it('tries again when the connection could not be made (the client\'s chunk unreadable), keeping what was emitted', async () => {
    // Fails the first load alone; the spy then falls through to the real function. That makes the
    // two calls expected below: one failure and one retry.
    const load = jest.spyOn(socketClientModule, 'socketClient').mockRejectedValueOnce(new Error('Loading module failed'));
    try {
      const live = newSignIn().connection.channel(channel('/socket/live-location'));
      live.emit('add-location', at('4.0'));
      await until(() => server.state.received.length === 1, 20_000);
      expect([live.closed, server.state.received[0]!.location.latitude, load.mock.calls.length]).toEqual([false, '4.0', 2]);
    } finally {
      load.mockRestore();
    }
  }, 30_000);

  it('waits longer each time a server closes the channels as they open, and connects at the next try once it keeps them', async () => {
    // True closes the whole connection, not just the namespace, so each channel also goes down
    // when the other one is turned away.
    server.state.gate = (socket) => socket.disconnect(true);
    const connection = newSignIn().connection;
    connection.channel(channel('/socket/orderGet'));
    connection.channel(channel('/socket/live-location'));
    const times = (namespace: Namespace) => server.state.connects.filter((c) => c.namespace === namespace).map((c) => c.at);
    await until(() => times('/socket/orderGet').length >= 3 && times('/socket/live-location').length >= 3, 20_000);
    for (const namespace of ['/socket/orderGet', '/socket/live-location'] as const) {
      // The slice takes the second and third connect, and its index i points at the one before
      // each in the full list, giving two gaps. With a first wait of 1000 ms and a jitter of a
      // half, they must be at least 480 and 980 ms, after 20 ms of slack for the clock.
      const gaps = times(namespace).slice(1, 3).map((t, i) => t - times(namespace)[i]!);
      // Timers never fire early: each wait is at least its base less the jitter.
      gaps.forEach((gap, i) => expect(gap).toBeGreaterThanOrEqual(CHANNEL_RETRY.firstMs * 2 ** i * (1 - CHANNEL_RETRY.jitter) - 20));
    }
    // No new channel is asked for: the retries already under way have to find the server willing.
    server.state.gate = () => undefined;
    await until(() => server.connected('/socket/orderGet') === 1 && server.connected('/socket/live-location') === 1, 25_000);
  }, 60_000);

  it('tells a refusal for another cause from a refused token over REST, in the current language, and tries again later', async () => {
    // Shows that the REST check takes the language of the moment: the address asked has "ar" in
    // it.
    await appLanguage.changeLanguage(1);
    rest.reply = () => ({ body: '{"status":true,"status_number":"S200","data":[]}' });
    server.state.refuse = 'busy';
    const connection = newSignIn().connection;
    connection.channel(channel('/socket/orderGet'));
    await until(() => rest.requests.length === 1);
    expect([rest.requests[0]!.url, rest.requests[0]!.headers.authorization]).toEqual(['/api/ar/notification', 'Bearer tok-9']);
    // Lifted while the channel still waits for its retry, at least 500 ms, so the next try is
    // accepted.
    server.state.refuse = undefined;
    await until(() => server.connected('/socket/orderGet') === 1);
    // One refusal costs one request; the successful retry asks nothing.
    expect(rest.requests).toHaveLength(1);
    // The language is shared by the whole process, so it goes back to the first one for the tests
    // that follow.
    await appLanguage.changeLanguage(0);
  });

  it('ends its own sign-in, once, straight from the refused socket, and tries nothing more', async () => {
    // This answer is what ends the sign-in. The wording of the socket's refusal decides nothing,
    // as the test before shows with "busy".
    rest.reply = () => ({ status: 401, body: '{"status":false,"status_number":"S401","message":"Unauthenticated"}' });
    server.state.refuse = 'unauthorised';
    // A sign-in with no app around it: nothing but itself stands between the socket and its end.
    const endings: string[] = [];
    const signIn = newSignIn(async (ending) => {
      endings.push(ending);
      signIn.dispose();
    });
    signIn.connection.channel(channel('/socket/orderGet'));
    // Two channels are refused at about the same time and each can find the token refused, yet the
    // sign-in may end just once.
    signIn.connection.channel(channel('/socket/live-location'));
    await until(() => endings.length === 1);
    expect(endings).toEqual(['refused']);
    // A retry would come within the first wait; the sign-in is over, so none comes.
    server.state.refuse = undefined;
    // With the first wait at 1000 ms and a jitter of a half, a retry would come within 1500 ms;
    // this waits 2000. The server accepts sockets again by now, so a retry would show up in
    // connects.
    await new Promise((resolve) => setTimeout(resolve, CHANNEL_RETRY.firstMs * (1 + CHANNEL_RETRY.jitter) + 500));
    expect(server.state.connects).toHaveLength(0);
    expect(endings).toEqual(['refused']);
  });
});

// Android fires no timer of the app's in the background but while it handles an event (a position
// fix, a push): a channel that waits there for its retry goes in that moment.
describe('a phone in a pocket', () => {
  afterEach(() => jest.useRealTimers());

  it('brings the channels dropped in the background back at the next position fix, not at the next timer', async () => {
    const signIn = newSignIn();
    const reporting = new SocketProvider(signIn);
    reporting.socketInit();
    const orders = signIn.connection.channel(channel('/socket/orderGet'));
    await until(() => server.connected('/socket/orderGet') === 1 && server.connected('/socket/live-location') === 1);
    // Switched on after both channels are up, so connecting ran on real time. Any retry timer set
    // from here on stands still until the test passes time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    appState.sendToBackground();
    // The server is back before the channels are seen to drop, so the first retry can succeed, and
    // what the test measures is when it is made.
    await server.stop();
    await server.start();
    await until(() => !orders.connected);
    // Less than the shortest wait: the retry is not due yet at the fix, and no timer fires after it.
    androidTimers.pass(CHANNEL_RETRY.firstMs * (1 - CHANNEL_RETRY.jitter) - 100);
    // Only 400 ms have passed and the shortest wait is 500, so the retry is still pending. The fix
    // has to trigger it for both channels, the orders channel included, although the position
    // belongs to the other.
    location.deliver({ latitude: 33.5, longitude: 44 });
    await until(() => server.connected('/socket/orderGet') === 1 && server.connected('/socket/live-location') === 1, 5000);
    // The fix arrived while the channel was down; it was kept and went out after the reconnect,
    // once.
    await until(() => server.state.received.length === 1);
    reporting.dispose();
  });
});
