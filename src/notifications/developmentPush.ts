import type { SocketConnection } from '../api/SocketConnection';

/** Phones get their push messages from the push service: there is no development channel to open. */
export function openDevelopmentPush(_connection: SocketConnection): () => void {
  return () => undefined;
}
