import { notifications } from '../platform/notifications';
import type { PushMessage } from '../platform/types';
import { debugLog } from '../shell/debugLog';
import { describeError } from '../shell/describeError';
import { channelId3 } from './notificationChannels';

const WORK_VALUES = new Set(['It_was_time_to_off', 'It_was_time_to_work']);
const IDENTIFIERS = 2 ** 31;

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

/** A message that arrives while a home page is open becomes a device notification with the app's sound. */
export async function showForegroundMessage(message: PushMessage): Promise<void> {
  if (!message.notification || (message.messageId !== '' && seenBefore(message.messageId))) return;
  const work = message.data.work;
  if (work !== undefined && WORK_VALUES.has(work)) debugLog('work ', work);
  nextIdentifier = (nextIdentifier + 1) % IDENTIFIERS;
  try {
    await notifications.show({ identifier: nextIdentifier, title: message.notification.title, body: message.notification.body, channel: channelId3 });
  } catch (error) {
    debugLog('notification not shown: ', describeError(error));
  }
}
