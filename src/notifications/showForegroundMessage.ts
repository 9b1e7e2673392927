import { notifications } from '../platform/notifications';
import type { PushMessage } from '../platform/types';
import { debugLog } from '../shell/debugLog';
import { describeError } from '../shell/describeError';
import type { NewOrderAnnouncer } from '../orders/NewOrderAnnouncer';
import { channelId3 } from '../shell/notificationChannels';
import { pushedOrderId } from './orderPushes';

const WORK_VALUES = new Set(['It_was_time_to_off', 'It_was_time_to_work']);
// The lower half of the identifiers; orders keep the upper half.
const IDENTIFIERS = 2 ** 30;

// A fresh identifier for every message, so two alike still make two notifications.
let nextIdentifier = Math.floor(Math.random() * IDENTIFIERS);

// The push service delivers a message again after a reconnection, with the same id: shown once.
const RECENT_IDS = 200;
const recentIds = new Set<string>();

function seenBefore(messageId: string): boolean {
  if (recentIds.has(messageId)) return true;
  recentIds.add(messageId);
  // A Set keeps insertion order: the oldest id goes first.
  if (recentIds.size > RECENT_IDS) recentIds.delete(recentIds.values().next().value as string);
  return false;
}

/**
 * A message that arrives while a home page is open becomes a device notification with the app's sound.
 * One about an order (`order_id`) rings only when the sign-in had not heard of that order.
 */
export async function showForegroundMessage(message: PushMessage, orders: NewOrderAnnouncer): Promise<void> {
  if (message.messageId !== '' && seenBefore(message.messageId)) return;
  const orderId = pushedOrderId(message);
  // Data only: the order is the app's to announce, as the orders channel would.
  if (!message.notification) return orderId === undefined ? undefined : orders.arrived({ id: orderId, deliveryTo: message.data.delivery_to });
  if (orderId !== undefined && !orders.claim(orderId)) return;
  const work = message.data.work;
  if (work !== undefined && WORK_VALUES.has(work)) debugLog('work ', work);
  nextIdentifier = (nextIdentifier + 1) % IDENTIFIERS;
  try {
    await notifications.show({ identifier: nextIdentifier, title: message.notification.title, body: message.notification.body, channel: channelId3 });
  } catch (error) {
    debugLog('notification not shown: ', describeError(error));
  }
}
