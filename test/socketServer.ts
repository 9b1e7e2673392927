import { createServer } from 'node:http';

import { Server } from 'socket.io';

import { fileHost, TEST_PORTS } from './testAddress';

/** A Socket.IO server at the app's socket address in this test file; closing it closes its port. */
export function testSocketServer(): Server {
  const http = createServer();
  http.listen(TEST_PORTS.socket, fileHost());
  return new Server(http);
}
