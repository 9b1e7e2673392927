import type { Socket } from 'socket.io-client';

import { SOCKET_PORT, SOCKET_SERVER_URL } from '../shell/AppConfig';
import { debugLog } from '../shell/debugLog';
import { bearer, storedToken } from './authorization';
import { recoverFromServerSide } from './serverSideRecovery';
import { socketClient } from './socketClient';
import { SOCKET_TRANSPORTS } from './socketTransports';

export type ChannelOptions = {
  namespace: '/socket/live-location' | '/socket/orderGet' | '/dev/push';
  /** The one-shot connected check, for the debug log only. */
  checkAfterMs: number;
  checkLabel: string;
  /** Runs right after connect, before control returns to the event loop, so no event is missed. */
  listen?: (socket: Socket) => void;
};

/**
 * Opens a channel with the token stored now; the client's own reconnection, emit queueing and
 * delivery order are relied on as they are, and what the server closes or refuses is taken up again.
 */
export async function openSocketChannel(channel: ChannelOptions): Promise<Socket> {
  const io = await socketClient();
  const socket = io(`${SOCKET_SERVER_URL}:${SOCKET_PORT}${channel.namespace}`, {
    transports: SOCKET_TRANSPORTS,
    autoConnect: false,
    extraHeaders: { Authorization: bearer(await storedToken()) },
  });
  const stopRecovery = recoverFromServerSide(socket);
  socket.connect();
  channel.listen?.(socket);
  const check = setTimeout(() => debugLog(`isConnectedddd ${channel.checkLabel} ? `, String(socket.connected)), channel.checkAfterMs);
  // A log-only check must not keep a process alive (Node's timers can be unreferenced).
  (check as { unref?: () => void }).unref?.();
  stops.set(socket, () => {
    clearTimeout(check);
    stopRecovery();
  });
  return socket;
}

const stops = new WeakMap<Socket, () => void>();

/** Closes a channel for good; a channel closed on purpose has nothing left to check or retry. */
export function closeChannel(socket: Socket): void {
  stops.get(socket)?.();
  socket.close();
}
