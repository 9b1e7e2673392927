import type { DataUnderPro } from './DataUnderPro';

/** `orders` without those that share an id with one of `others`. */
export function withoutOrders(orders: DataUnderPro[], others: DataUnderPro[]): DataUnderPro[] {
  const ids = new Set(others.map((order) => order.id).filter((id) => id !== undefined));
  return orders.filter((order) => order.id === undefined || !ids.has(order.id));
}

/** Orders in arrival order, newest first, an order sent again once, as its last copy. */
export function newestFirst(arrived: readonly DataUnderPro[]): DataUnderPro[] {
  const ids = new Set<number>();
  const newest: DataUnderPro[] = [];
  for (const entry of [...arrived].reverse()) {
    if (entry.id !== undefined && ids.has(entry.id)) continue;
    if (entry.id !== undefined) ids.add(entry.id);
    newest.push(entry);
  }
  return newest;
}
