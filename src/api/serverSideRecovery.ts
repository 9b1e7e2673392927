import type { Socket } from 'socket.io-client';

import { callEndpoint } from './callEndpoint';

/** The wait the client's own reconnection would take before this attempt, from its own settings. */
function backoffDelay(socket: Socket, attempt: number): number {
  const manager = socket.io;
  const base = Math.min(manager.reconnectionDelay() * 2 ** attempt, manager.reconnectionDelayMax());
  return base + (Math.random() * 2 - 1) * base * manager.randomizationFactor();
}

/**
 * The client reconnects by itself after a lost connection, but not once the server closed the
 * namespace or refused it. A server-side close is answered by connecting again; a refusal is checked
 * over REST, where a 401 means the token is gone (and ends the sign-in through the request helper);
 * any other answer means the refusal was for something else, and the channel tries again later.
 * Returns the stop, for a channel closed on purpose.
 */
export function recoverFromServerSide(socket: Socket): () => void {
  let attempts = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const confirmRefusal = async () => {
    // A 401 ends the sign-in, whose end closes this channel and with it the retry below.
    await callEndpoint('getNotification', { lang: 'en' });
    if (stopped) return;
    retry = setTimeout(() => socket.connect(), backoffDelay(socket, attempts));
    attempts += 1;
  };

  socket.on('connect', () => (attempts = 0));
  socket.on('disconnect', (reason) => {
    if (reason === 'io server disconnect' && !stopped) socket.connect();
  });
  socket.on('connect_error', () => {
    // Still active: a transport failure, which the client's own back-off retries.
    if (!socket.active && !stopped) void confirmRefusal();
  });
  return () => {
    stopped = true;
    clearTimeout(retry);
  };
}
