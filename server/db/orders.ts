/*
 * Stores orders with their items and add-ons, and moves them between drivers and states.
 * `addOrder` writes all three tables; `listEntry` and `orderDetails` turn rows back into replies,
 * the second reading items and add-ons as well. The updates find an order by its id alone, so
 * whether the driver owns it (`ownOrder`) and whether its state allows the step must be settled
 * before calling them.
 */
import type { Db } from './openDatabase';
import { now } from './openDatabase';

/** The state in which an order is ready to hand over; only then can it be finished. */
export const READY_STATE = '4';
export const DELIVERED_STATE = '5';

export type NewItem = { name: string; quantity: number; price: string; special_instructions?: string | null; addOns?: string[] };

export type NewOrder = {
  driver_id?: number | null;
  status: string;
  customer_name: string;
  customer_phone_number: string;
  delivery_to: string;
  lat: string;
  lng: string;
  delivery_time: string;
  delivery_day?: string | null;
  payment_method: string;
  delivery_method: string;
  description?: string | null;
  total_price: number | string;
  remaining_amount: number | string;
  items: NewItem[];
};

type OrderRow = Omit<NewOrder, 'items' | 'total_price' | 'remaining_amount'> & {
  id: number;
  /**
   * A JSON literal: the number 12.5 is stored as 12.5, the text "12.50" with its quotes, so
   * parsing gives back the same type and keeps the trailing zero.
   */
  total_price: string;
  remaining_amount: string;
};

export function addOrder(db: Db, order: NewOrder): number {
  // One transaction for the order and its parts: if an item fails to insert, the order row is
  // rolled back with it.
  return db.transaction(() => {
    // The optional fields are filled with null because a named parameter missing from the object
    // makes better-sqlite3 throw. An order that arrives with a driver counts as assigned at once.
    const result = db
      .prepare(
        `INSERT INTO orders (driver_id, status, customer_name, customer_phone_number, delivery_to, lat, lng, delivery_time,
           delivery_day, payment_method, delivery_method, description, total_price, remaining_amount, created_at, assigned_at)
         VALUES (@driver_id, @status, @customer_name, @customer_phone_number, @delivery_to, @lat, @lng, @delivery_time,
           @delivery_day, @payment_method, @delivery_method, @description, @total_price, @remaining_amount, @created_at, @assigned_at)`,
      )
      .run({
        ...order,
        driver_id: order.driver_id ?? null,
        delivery_day: order.delivery_day ?? null,
        description: order.description ?? null,
        total_price: JSON.stringify(order.total_price),
        remaining_amount: JSON.stringify(order.remaining_amount),
        created_at: now(),
        assigned_at: order.driver_id ? now() : null,
      });
    const orderId = Number(result.lastInsertRowid);
    const addItem = db.prepare(
      'INSERT INTO order_items (order_id, position, name, quantity, price, special_instructions) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const addAddOn = db.prepare('INSERT INTO item_add_ons (item_id, position, name) VALUES (?, ?, ?)');
    // The array index, from 0, becomes the position that `orderDetails` sorts by, so items and
    // add-ons come back in the order given.
    order.items.forEach((item, position) => {
      const itemId = Number(addItem.run(orderId, position, item.name, item.quantity, item.price, item.special_instructions ?? null).lastInsertRowid);
      (item.addOns ?? []).forEach((name, i) => addAddOn.run(itemId, i, name));
    });
    return orderId;
  })();
}

/** One current or completed order as the list replies and the "get-order" event carry it. */
export function listEntry(row: OrderRow) {
  return {
    id: row.id,
    delivery_to: row.delivery_to,
    customer_name: row.customer_name,
    delivery_time: row.delivery_time,
    delivery_day: row.delivery_day ?? null,
    payment_method: row.payment_method,
    remaining_amount: JSON.parse(row.remaining_amount) as number | string,
  };
}

export function underProcess(db: Db, driverId: number) {
  // Whatever is not delivered counts, not just orders in READY_STATE. The latest assigned comes
  // first.
  const rows = db
    .prepare('SELECT * FROM orders WHERE driver_id = ? AND status <> ? ORDER BY assigned_at DESC, id DESC')
    .all(driverId, DELIVERED_STATE) as OrderRow[];
  return rows.map(listEntry);
}

export function finished(db: Db, driverId: number) {
  // Times are ISO texts in UTC, so sorting them as text sorts them by time; the id decides between
  // orders finished in the same millisecond.
  const rows = db
    .prepare('SELECT * FROM orders WHERE driver_id = ? AND status = ? ORDER BY finished_at DESC, id DESC')
    .all(driverId, DELIVERED_STATE) as OrderRow[];
  return rows.map(listEntry);
}

/** Another driver's order is as unknown as one that does not exist. */
export function ownOrder(db: Db, driverId: number, orderId: number): OrderRow | undefined {
  // An order with no driver is not found either, since NULL equals nothing in SQL.
  return db.prepare('SELECT * FROM orders WHERE id = ? AND driver_id = ?').get(orderId, driverId) as OrderRow | undefined;
}

/**
 * Finds the order whoever holds it, unassigned ones included; use `ownOrder` when answering for a
 * driver.
 */
export function orderById(db: Db, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

export function orderDetails(db: Db, row: OrderRow) {
  const items = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY position').all(row.id) as {
    id: number;
    name: string;
    quantity: number;
    price: string;
    special_instructions: string | null;
  }[];
  // Prepared once and run for each item: an order of three items takes one query for the items and
  // three for their add-ons.
  const addOns = db.prepare('SELECT name FROM item_add_ons WHERE item_id = ? ORDER BY position');
  return {
    id: row.id,
    delivery_to: row.delivery_to,
    lat: row.lat,
    lng: row.lng,
    status: row.status,
    customer_phone_number: row.customer_phone_number,
    description: row.description ?? null,
    customer_name: row.customer_name,
    total_price: JSON.parse(row.total_price) as number | string,
    items: items.map((item) => ({
      name: item.name,
      quantity: item.quantity,
      price: item.price,
      special_instructions: item.special_instructions,
      addOns: (addOns.all(item.id) as { name: string }[]).map((a) => a.name),
    })),
    delivery_time: row.delivery_time,
    delivery_day: row.delivery_day ?? null,
    delivery_method: row.delivery_method,
    remaining_amount: JSON.parse(row.remaining_amount) as number | string,
  };
}

export function markDelivered(db: Db, orderId: number): void {
  // Writes the state and the finish time whatever the state was before; the READY_STATE rule has
  // to be applied before this call.
  db.prepare('UPDATE orders SET status = ?, finished_at = ? WHERE id = ?').run(DELIVERED_STATE, now(), orderId);
}

/** The order goes back to the shop, to be given to another driver. */
export function rejectOrder(db: Db, driverId: number, orderId: number): void {
  // Both writes succeed or neither does, so no order is released without a record of who rejected
  // it. Clearing the driver takes it off that driver's lists; its status stays as it was.
  db.transaction(() => {
    db.prepare('UPDATE orders SET driver_id = NULL, assigned_at = NULL WHERE id = ?').run(orderId);
    db.prepare('INSERT INTO order_rejections (order_id, driver_id, rejected_at) VALUES (?, ?, ?)').run(orderId, driverId, now());
  })();
}

export function assignOrder(db: Db, orderId: number, driverId: number): void {
  // Replaces any driver already set. The new time puts the order at the top of that driver's
  // `underProcess` list.
  db.prepare('UPDATE orders SET driver_id = ?, assigned_at = ? WHERE id = ?').run(driverId, now(), orderId);
}

export function setOrderStatus(db: Db, orderId: number, status: string): void {
  // Changes the status alone; the finish time is written by `markDelivered`.
  db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, orderId);
}
