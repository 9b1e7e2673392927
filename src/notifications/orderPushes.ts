import type { PushMessage } from '../platform/types';
import { Listeners } from '../shell/listeners';

/** The order a push is about, where the shop's backend names one ("order_id", decimal digits). */
export function pushedOrderId(message: PushMessage): number | undefined {
  const text = message.data.order_id;
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

// A data-only push reaches the background handler in the running app's own JavaScript when the app
// is alive (the headless task takes the current React context); its sign-in, if any, takes it there.
const takers = new Listeners<[orderId: number, place: string | undefined]>();

/** While a sign-in's orders are on a home page, pushes about orders go to it; returns the release. */
export function takeOrderPushes(take: (orderId: number, place: string | undefined) => void): () => void {
  return takers.add(take);
}

/** Hands a push about an order to the sign-in that is running; false when none is. */
export function handOrderPush(orderId: number, place: string | undefined): boolean {
  if (takers.size === 0) return false;
  takers.notify(orderId, place);
  return true;
}
