import type { Manager } from 'socket.io-client';

/** What the app has made of the Socket.IO client in this file (recorded by the test setup). */
export function socketClientMade(): { managers: Manager[]; ioCalls: unknown[] } {
  return jest.requireMock<{ made: { managers: Manager[]; ioCalls: unknown[] } }>('socket.io-client').made;
}
