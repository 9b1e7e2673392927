import { storedToken } from '../api/authorization';
import { wake } from '../lib/wake';
import { showOrderNotification } from '../orders/NewOrderAnnouncer';
import type { PushMessage } from '../platform/types';
import { debugLog } from '../shell/debugLog';
import { handOrderPush, pushedOrderId } from './orderPushes';

/**
 * Runs in the push service's own context, and in the app's when it is alive. A push that carries its
 * own notification was shown by the phone; a data-only push about an order is the app's to ring: by
 * the sign-in running, which rings once per order, or, with none running, at once, if a driver is
 * signed in on the phone at all.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  debugLog('Handling a background message ', message.messageId);
  // The app runs for this push: what waits on a timer Android has stopped goes on now.
  wake();
  const orderId = pushedOrderId(message);
  if (orderId === undefined || message.notification) return;
  const place = message.data.delivery_to;
  if (handOrderPush(orderId, place)) return;
  // A store not readable yet (a phone locked since it started) may hold a sign-in: a ring too many
  // beats an order missed.
  const signedIn = await storedToken().then((token) => token !== undefined, () => true);
  if (signedIn) await showOrderNotification(orderId, place);
}
