import { currentTexts } from '../language/AppLanguage';
import { channelId1 } from '../shell/notificationChannels';
import { appState } from '../platform/appState';
import { notifications } from '../platform/notifications';
import { debugLog } from '../shell/debugLog';
import { onDriverTouch } from '../shell/driverTouch';
import { describeError } from '../shell/describeError';
import type { DataUnderPro } from './DataUnderPro';

/** A driver who has not come back to the app by then hears the order once more. */
export const ANNOUNCE_AGAIN_MS = 60_000;

// Order notifications keep the upper half of the identifiers, so each order has one of its own that a
// repeat replaces; messages take the lower half.
const ORDER_IDENTIFIERS = 2 ** 30;

/**
 * Rings for each order that is new to one sign-in, whichever way it came (the orders channel, a fetch
 * after a gap, a push): once, with the chime, and once more after a minute unless the driver came back
 * to the app. The list the sign-in starts with is not new; an order that left the list and returns is.
 */
export class NewOrderAnnouncer {
  private known = new Set<number>();
  private started = false;
  // The orders whose repeat the system holds, not heard yet, each with its posting under way.
  private readonly repeats = new Map<number, Promise<void>>();
  private readonly stopForeground: () => void;
  private readonly stopTouches: () => void;
  private disposed = false;

  // The driver back in the app, or touching it while it is open, has the order in front of them.
  constructor() {
    this.stopForeground = appState.onForeground(() => this.heard());
    this.stopTouches = onDriverTouch(() => this.heard());
  }

  /** The current orders as a fetch left them: the first fetch is what the driver has at sign-in. */
  listed(orders: readonly DataUnderPro[]): void {
    if (this.disposed) return;
    const ids = new Set<number>();
    for (const order of orders) {
      if (order.id === undefined) continue;
      ids.add(order.id);
      if (this.started && !this.known.has(order.id)) this.announce(order.id, order.deliveryTo);
    }
    this.started = true;
    this.known = ids;
    // An order the backend no longer lists is not waited on; it is news again if it comes back.
    for (const id of [...this.repeats.keys()]) if (!ids.has(id)) this.stopRepeat(id);
  }

  /** An order the orders channel or a push brought. */
  arrived(order: { id?: number; deliveryTo?: string }): void {
    if (order.id !== undefined && this.claim(order.id)) this.announce(order.id, order.deliveryTo);
  }

  /**
   * Takes an order as heard of by this sign-in: true when it was news (the caller rings for it), false
   * when it was announced or listed already.
   */
  claim(id: number): boolean {
    if (this.disposed || this.known.has(id)) return false;
    this.known.add(id);
    return true;
  }

  /** The driver is back in the app (or touched it, or tapped the notification): what rang is heard, and rings no more. */
  heard(): void {
    for (const id of [...this.repeats.keys()]) this.stopRepeat(id);
  }

  dispose(): void {
    this.disposed = true;
    this.stopForeground();
    this.stopTouches();
    this.heard();
  }

  // The repeat is the system's alarm, not a timer: Android runs no JavaScript timer in the background.
  private announce(id: number, place: string | undefined): void {
    this.repeats.set(id, showOrderNotification(id, place, ANNOUNCE_AGAIN_MS));
  }

  // After its posting: a cancel that overtook it would leave the repeat scheduled.
  private stopRepeat(id: number): void {
    const posted = this.repeats.get(id);
    this.repeats.delete(id);
    void posted
      ?.then(() => notifications.cancelScheduled(orderIdentifier(id)))
      .catch((error: unknown) => debugLog('order repeat not cancelled: ', describeError(error)));
  }
}

const orderIdentifier = (id: number) => ORDER_IDENTIFIERS + (id % ORDER_IDENTIFIERS);

/** Whether a notification of the app's is about an order (a shop message's is not). */
export const isOrderNotification = (identifier: number) => identifier >= ORDER_IDENTIFIERS;

/**
 * "#86 · Saadoun": what a driver needs to know at a glance, in the language in effect when it rings;
 * `repeatAfterMs` has the system ring it once more then, replacing it.
 */
export function showOrderNotification(id: number, place: string | undefined, repeatAfterMs?: number): Promise<void> {
  const body = place ? `#${id} · ${place}` : `#${id}`;
  const notification = { identifier: orderIdentifier(id), title: currentTexts().newOrderTitle, body, channel: channelId1 };
  const failed = (error: unknown) => debugLog('order notification not shown: ', describeError(error));
  // In turn: the repeat, of the same identifier, must not be taken for the first.
  return notifications
    .show(notification)
    .then(() => (repeatAfterMs === undefined ? undefined : notifications.schedule(notification, repeatAfterMs)))
    .catch(failed);
}
