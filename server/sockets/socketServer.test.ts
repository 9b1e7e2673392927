/*
 * Tests the two socket namespaces from the client's side: who may connect, who receives an order,
 * which positions are stored, and how the admin's faults look to an app. One server serves the
 * whole suite, so tests reset the data or the fault themselves, and sockets are closed after each
 * test. `open` starts a connection and `outcome` turns its result into a string. The admin API is
 * used both to cause events and to read back what the server kept.
 */
import { io as connect } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import type { RunningServer } from '../startServer';
import { until } from '../../test/until';
import { DEVELOPMENT_ADMIN_TOKEN } from '../config';
import { adminClient, loginToken, readyToken, startTestServer } from '../testServer';
import { LIVE_LOCATION, ORDERS } from './socketServer';

let server: RunningServer;
const sockets: Socket[] = [];

let admin: ReturnType<typeof adminClient>;

beforeAll(async () => {
  server = await startTestServer();
  admin = adminClient(server.restUrl, DEVELOPMENT_ADMIN_TOKEN);
});

/**
 * A login alone does not replace a first password, so `newdriver` is refused with this token;
 * `readyToken` gives one that can connect.
 */
const login = (user: string) => loginToken(server.restUrl, user);
afterAll(() => server.stop());
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

/**
 * Reconnection is off, so a refused or dropped socket stays that way and the test sees one clear
 * result.
 */
function open(namespace: string, token: string | undefined, transports: string[] = ['websocket']): Socket {
  const socket = connect(server.socketUrl + namespace, {
    transports,
    autoConnect: false,
    reconnection: false,
    extraHeaders: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  sockets.push(socket);
  socket.connect();
  return socket;
}

/**
 * Call it straight after `open`: a `once` listener misses an event that has already fired. On
 * refusal it resolves with the error's message instead of rejecting.
 */
function outcome(socket: Socket): Promise<'connected' | string> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}


describe('handshake', () => {
  it.each([LIVE_LOCATION, ORDERS])('%s refuses a driver who has not replaced the first password yet, as REST does', async (namespace) => {
    expect(await outcome(open(namespace, await login('newdriver')))).toBe('password change required');
  });

  it.each([LIVE_LOCATION, ORDERS])('%s refuses an unknown token with a CONNECT_ERROR, and a missing one at the handshake', async (namespace) => {
    // Without a bearer the handshake itself fails, and a websocket client learns no reason. The
    // text `null` is a well-formed bearer, so it passes the handshake and is refused by the
    // namespace, with a message.
    expect(await outcome(open(namespace, undefined))).toBe('websocket error');
    expect(await outcome(open(namespace, 'null'))).toBe('unauthorized');
  });

  it.each([
    ['websocket upgrade', ['websocket']],
    ['first polling request, then upgrade', ['polling', 'websocket']],
  ])('accepts the header on the %s', async (_, transports) => {
    const token = await login('driver');
    expect(await outcome(open(LIVE_LOCATION, token, transports))).toBe('connected');
    expect(await outcome(open(ORDERS, token, transports))).toBe('connected');
  });
});

describe('"get-order"', () => {
  // The reset comes before the test's own logins, so it cannot end the sockets the test opens.
  beforeEach(() => admin('/reset'));

  it('reaches only the driver the order is assigned to', async () => {
    const mine = open(ORDERS, await login('driver'));
    // The listener is set before the next `await`, because this socket may connect while the other
    // token is being fetched.
    const mineConnected = outcome(mine);
    const theirs = open(ORDERS, await readyToken(server.restUrl, 'newdriver'));
    await Promise.all([mineConnected, outcome(theirs)]);
    const received: unknown[][] = [];
    const leaked: unknown[] = [];
    // Keeps the whole argument list, so the comparison below also proves that the event carries
    // exactly one argument.
    mine.on('get-order', (...args: unknown[]) => received.push(args));
    theirs.on('get-order', (order: unknown) => leaked.push(order));

    const created = await admin('/orders', { driver: 'driver', customer_name: 'Rana' });
    await until(async () => received.length === 1);
    expect(received[0]).toEqual([
      {
        id: created.id,
        delivery_to: expect.any(String),
        customer_name: 'Rana',
        delivery_time: expect.any(String),
        delivery_day: null,
        payment_method: expect.any(String),
        remaining_amount: expect.any(Number),
      },
    ]);
    // An order for the other driver arrives after any leak of the first would have.
    const theirsToo: unknown[] = [];
    theirs.on('get-order', (order: unknown) => theirsToo.push(order));
    await admin('/orders', { driver: 'newdriver', customer_name: 'Marker' });
    await until(async () => theirsToo.length === 1);
    // Both lists hear the marker order, but `leaked` has listened from the start: a leaked first
    // order would make it one longer.
    expect(leaked).toEqual(theirsToo);
  });
});

describe('"add-location"', () => {
  beforeEach(() => admin('/reset'));

  const positions = async () => ((await admin('/drivers/driver')).positions as { latitude: string; longitude: string }[]);

  it('stores a position with its arrival time, and drops a malformed one while keeping the connection', async () => {
    const socket = open(LIVE_LOCATION, await login('driver'));
    await outcome(socket);
    // The first four are each wrong in one way: numbers instead of text, a latitude above 90, no
    // object, and an extra argument. Only the last is good, with an exponent and a negative
    // longitude.
    socket.emit('add-location', { location: { latitude: 33, longitude: 44 } });
    socket.emit('add-location', { location: { latitude: '95.0', longitude: '44.0' } });
    socket.emit('add-location', 'not an object');
    socket.emit('add-location', { location: { latitude: '33.0', longitude: '44.0' } }, 'second argument');
    socket.emit('add-location', { location: { latitude: '1e-7', longitude: '-44.5' } });
    // The frames are read in order: the last good one being stored, all before it were read.
    await until(async () => (await positions()).length === 1);
    // The coordinates come back as the very text that was sent, not as reformatted numbers.
    expect(await positions()).toEqual([{ latitude: '1e-7', longitude: '-44.5', received_at: expect.any(String) }]);
    expect(socket.connected).toBe(true);
  });
});

describe('faults for the app to recover from', () => {
  // The server is shared, so the fault is cleared even when a test fails halfway.
  afterEach(() => admin('/sockets/fault', { mode: 'none' }));

  it('refuses, closes on open, or drops a driver\'s connections, as the admin says, and counts every connect', async () => {
    const token = await login('driver');
    // Earlier tests have connected too, so only the difference counts; a namespace without an
    // entry starts at 0.
    const before = ((await admin('/sockets')).connects as Record<string, number>)[ORDERS] ?? 0;
    await admin('/sockets/fault', { mode: 'refuse' });
    expect(await outcome(open(ORDERS, token))).toBe('busy');

    await admin('/sockets/fault', { mode: 'close' });
    const closed = open(ORDERS, token);
    // Set up before the connect is awaited, since the server closes this socket as soon as it is
    // open.
    const reason = new Promise((resolve) => closed.once('disconnect', resolve));
    expect(await outcome(closed)).toBe('connected');
    expect(await reason).toBe('io server disconnect');

    await admin('/sockets/fault', { mode: 'none' });
    const kept = open(ORDERS, token);
    expect(await outcome(kept)).toBe('connected');
    const lost = new Promise((resolve) => kept.once('disconnect', resolve));
    expect((await admin('/sockets/drop', { driver: 'driver' })).dropped).toBe(1);
    // The connection is cut underneath the socket, so the reason differs from the `io server
    // disconnect` of a deliberate close. A socket.io client reconnects by itself after the former
    // but not after the latter.
    expect(await lost).toBe('transport close');
    // Three attempts, two connects: the refused one is not counted.
    expect((await admin('/sockets')).connects).toMatchObject({ [ORDERS]: before + 2 });
    expect((await admin('/sockets/fault', { mode: 'sometimes' })).status).toBe(false);
  });
});
