import type { SocketConnection } from '../api/SocketConnection';
import type { PushMessage } from '../platform/types';

/**
 * A web build made for the stand-in backend (`npm start`, the end-to-end run) takes push messages from
 * its development channel and hands them to the web push service, as the push service would on a
 * phone. Any other build leaves this out: the setting is inlined when the bundle is made, and the
 * branch with it.
 */
export function openDevelopmentPush(connection: SocketConnection): () => void {
  if (process.env.EXPO_PUBLIC_DRIVER_DEV_PUSH !== '1') return () => undefined;
  const channel = connection.channel({ namespace: '/dev/push', checkAfterMs: 5000, checkLabel: 'dev-push' });
  channel.on('push', (message) => window.postMessage({ driverPush: message as PushMessage }, window.location.origin));
  return () => channel.close();
}
