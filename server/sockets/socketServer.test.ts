import { io as connect } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import type { RunningServer } from '../startServer';
import { startTestServer, TEST_PASSWORD } from '../testServer';
import { LIVE_LOCATION, ORDERS } from './socketServer';

let server: RunningServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

const admin = (path: string, init: RequestInit = {}) =>
  fetch(server.restUrl.replace(/api\/$/, 'admin') + path, {
    ...init,
    headers: { authorization: 'Bearer dev-admin-token', 'content-type': 'application/json', ...init.headers },
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

async function login(user: string): Promise<string> {
  const response = await fetch(server.restUrl + 'en/login/driver', {
    method: 'POST',
    body: new URLSearchParams({ login_field: user, password: TEST_PASSWORD, device_token: '' }),
  });
  return ((await response.json()) as { data: { token: string } }).data.token;
}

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

function outcome(socket: Socket): Promise<'connected' | string> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

const waitFor = async (check: () => Promise<boolean>) => {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('condition not met');
};

describe('handshake', () => {
  it.each([LIVE_LOCATION, ORDERS])('%s refuses a missing or unknown token with a CONNECT_ERROR', async (namespace) => {
    expect(await outcome(open(namespace, undefined))).toBe('unauthorized');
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
  beforeEach(() => admin('/reset', { method: 'POST' }));

  it('reaches only the driver the order is assigned to', async () => {
    const mine = open(ORDERS, await login('driver'));
    const theirs = open(ORDERS, await login('newdriver'));
    await Promise.all([outcome(mine), outcome(theirs)]);
    const received: unknown[][] = [];
    const leaked: unknown[] = [];
    mine.on('get-order', (...args: unknown[]) => received.push(args));
    theirs.on('get-order', (order: unknown) => leaked.push(order));

    const created = await admin('/orders', { method: 'POST', body: JSON.stringify({ driver: 'driver', customer_name: 'Rana' }) });
    await waitFor(async () => received.length === 1);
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
    await new Promise((r) => setTimeout(r, 200));
    expect(leaked).toEqual([]);
  });
});

describe('"add-location"', () => {
  beforeEach(() => admin('/reset', { method: 'POST' }));

  const positions = async () => ((await admin('/drivers/driver')).positions as { latitude: string; longitude: string }[]);

  it('stores a position with its arrival time, and drops a malformed one while keeping the connection', async () => {
    const socket = open(LIVE_LOCATION, await login('driver'));
    await outcome(socket);
    socket.emit('add-location', { location: { latitude: 33, longitude: 44 } });
    socket.emit('add-location', { location: { latitude: '95.0', longitude: '44.0' } });
    socket.emit('add-location', 'not an object');
    socket.emit('add-location', { location: { latitude: '33.0', longitude: '44.0' } }, 'second argument');
    socket.emit('add-location', { location: { latitude: '1e-7', longitude: '-44.5' } });
    await waitFor(async () => (await positions()).length === 1);
    await new Promise((r) => setTimeout(r, 100));
    expect(await positions()).toEqual([{ latitude: '1e-7', longitude: '-44.5', received_at: expect.any(String) }]);
    expect(socket.connected).toBe(true);
  });
});
