import { io as connect } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import type { RunningServer } from './startServer';

/** Socket clients of one test file, closed after each test; no reconnection of their own. */
export function testSockets() {
  const sockets: Socket[] = [];
  afterEach(() => {
    sockets.splice(0).forEach((socket) => socket.close());
  });
  return (server: RunningServer, namespace: string, token?: string): Socket => {
    const socket = connect(server.socketUrl + namespace, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      extraHeaders: token ? { Authorization: `Bearer ${token}` } : {},
    });
    sockets.push(socket);
    return socket;
  };
}

/** "connected", or the message the server refused the namespace with. */
export const outcome = (socket: Socket) =>
  new Promise<string>((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  });
