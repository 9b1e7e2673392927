import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import { SOCKET_PORT, SOCKET_SERVER_URL } from '../shell/AppConfig';
import { debugLog } from '../shell/debugLog';
import { authorizationValue } from './authorization';
import { SOCKET_TRANSPORTS } from './socketTransports';

export type ChannelOptions = {
  namespace: '/socket/live-location' | '/socket/orderGet';
  /** The one-shot connected check, for the debug log only. */
  checkAfterMs: number;
  checkLabel: string;
  /** Runs right after connect, before control returns to the event loop, so no event is missed. */
  listen?: (socket: Socket) => void;
};

/**
 * Opens a channel with the token stored now; the client's own reconnection, emit queueing and
 * delivery order are relied on as they are.
 */
export async function openSocketChannel(channel: ChannelOptions): Promise<Socket> {
  const socket = io(`${SOCKET_SERVER_URL}:${SOCKET_PORT}${channel.namespace}`, {
    transports: SOCKET_TRANSPORTS,
    autoConnect: false,
    extraHeaders: { Authorization: await authorizationValue() },
  });
  socket.connect();
  channel.listen?.(socket);
  const check = setTimeout(() => debugLog(`isConnectedddd ${channel.checkLabel} ? `, String(socket.connected)), channel.checkAfterMs);
  // A log-only check must not keep a process alive (Node's timers can be unreferenced).
  (check as { unref?: () => void }).unref?.();
  checks.set(socket, check);
  return socket;
}

const checks = new WeakMap<Socket, ReturnType<typeof setTimeout>>();

/** Closes a channel for good; a channel closed on purpose has nothing left to check. */
export function closeChannel(socket: Socket): void {
  clearTimeout(checks.get(socket));
  socket.close();
}
