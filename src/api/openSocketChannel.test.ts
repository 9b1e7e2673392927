/*
 * Runs a real socket.io server on the test port and stops and restarts it under an open channel.
 * It checks the authorization header of the first connection, then that messages emitted during
 * the outage arrive after it in their original order. The recorded messages and headers belong to
 * the helper, not to one server run, so they carry over a restart.
 */
import { createServer } from 'node:http';

import { Server } from 'socket.io';

import { loadPreferences } from '../shell/PreferenceStore';
import { until } from '../../test/until';
import { fileHost, TEST_PORTS } from '../../test/testAddress';
import { closeChannel, openSocketChannel } from './openSocketChannel';

type Received = { location: { latitude: string; longitude: string } };

/** A socket.io server on the channel's port that can be stopped and started again. */
function socketServer() {
  // Replaced by a new server on each start, which is why the handlers are registered again there.
  let io: Server | undefined;
  const received: Received[] = [];
  const headers: (string | undefined)[] = [];
  return {
    received,
    headers,
    start() {
      const http = createServer();
      io = new Server(http);
      io.of('/socket/live-location').on('connection', (socket) => {
        headers.push(socket.request.headers.authorization);
        socket.on('add-location', (payload: Received) => received.push(payload));
      });
      return new Promise<void>((resolve) => http.listen(TEST_PORTS.socket, fileHost(), resolve));
    },
    // Stopping before any start resolves at once, so the cleanup also works when a test failed
    // early.
    stop: () => new Promise<void>((resolve) => (io ? io.close(() => resolve()) : resolve())),
  };
}


const at = (latitude: string) => ({ location: { latitude, longitude: '44.0' } });

describe('openSocketChannel', () => {
  const server = socketServer();
  afterAll(() => server.stop());

  it('connects with the stored token, and after a server outage sends what was emitted meanwhile, in order', async () => {
    await (await loadPreferences()).setString('token', 'tok-9');
    await server.start();
    const channel = await openSocketChannel({ namespace: '/socket/live-location', checkAfterMs: 2000, checkLabel: 'live-location' });
    // openSocketChannel returns before the handshake is done, so the connection has to be awaited.
    await until(() => channel.connected);
    expect(server.headers).toEqual(['Bearer tok-9']);
    channel.emit('add-location', at('1.0'));
    await until(() => server.received.length === 1);

    await server.stop();
    // The client must have noticed the loss first: an emit while it still counts as connected
    // would go to the dead connection instead of its queue.
    await until(() => !channel.connected);
    channel.emit('add-location', at('2.0'));
    channel.emit('add-location', at('3.0'));
    await server.start();
    // Three counts the message from before the outage plus the two queued ones.
    await until(() => server.received.length === 3);
    expect(server.received.map((r) => r.location.latitude)).toEqual(['1.0', '2.0', '3.0']);
    // Left open, the client would go on trying to reconnect after the server is stopped for good.
    closeChannel(channel);
  }, 30_000);
});
