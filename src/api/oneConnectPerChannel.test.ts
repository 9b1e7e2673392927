import { createServer } from 'node:http';

import { Server } from 'socket.io';

import { recorderForFile } from '../../test/httpRecorder';
import { signInsEndingEachTest } from '../../test/signIns';
import { fileHost, TEST_PORTS } from '../../test/testAddress';
import { until } from '../../test/until';
import { loadPreferences } from '../shell/PreferenceStore';

const NAMESPACES = ['/socket/orderGet', '/socket/live-location'] as const;
// Longer than the first back-off with its jitter: the second channel's retry comes while its CONNECT,
// sent when the first channel reopened the connection, is still unanswered.
const SLOW_HANDSHAKE_MS = 2500;

const http = createServer();
const io = new Server(http);
const handshakes: Record<string, number> = {};
let slow = false;
for (const namespace of NAMESPACES) {
  io.of(namespace).use((_socket, next) => {
    handshakes[namespace] = (handshakes[namespace] ?? 0) + 1;
    if (slow) setTimeout(next, SLOW_HANDSHAKE_MS);
    else next();
  });
}
beforeAll(() => new Promise<void>((resolve) => http.listen(TEST_PORTS.socket, fileHost(), resolve)));
afterAll(() => new Promise<void>((resolve) => io.close(() => resolve())));
recorderForFile();
const newSignIn = signInsEndingEachTest();

const connected = (namespace: string) => io.of(namespace).sockets.size;

it('sends one CONNECT per channel when the connection comes back while both channels retry, and hears each order once', async () => {
  await (await loadPreferences()).setString('token', 'tok-1');
  const connection = newSignIn().connection;
  const orders: unknown[] = [];
  connection.channel({ namespace: '/socket/orderGet', checkAfterMs: 60_000, checkLabel: 'get-order' }).on('get-order', (order) => orders.push(order));
  connection.channel({ namespace: '/socket/live-location', checkAfterMs: 60_000, checkLabel: 'live' });
  await until(() => NAMESPACES.every((namespace) => connected(namespace) === 1), 25_000);

  slow = true;
  for (const namespace of NAMESPACES) handshakes[namespace] = 0;
  // The connection drops under both channels: each waits its own back-off, then tries again.
  for (const socket of io.of('/socket/orderGet').sockets.values()) socket.conn.close();
  await until(() => NAMESPACES.every((namespace) => connected(namespace) === 1), 25_000);

  expect(handshakes).toEqual({ '/socket/orderGet': 1, '/socket/live-location': 1 });
  expect(io.engine.clientsCount).toBe(1);
  io.of('/socket/orderGet').emit('get-order', { id: 86 });
  await until(() => orders.length > 0);
  // A second socket of the channel would have had its copy by the time the first arrived.
  expect(orders).toEqual([{ id: 86 }]);
}, 60_000);
