/*
 * Checks that the demo server's answers have the exact keys, key order and JSON types listed here.
 * The shapes are tables of key and kind; one function compares a record with its table and another
 * judges single values, and they call each other for the items inside an order. A server is
 * started once and only read from, so the tests do not depend on each other's order.
 */
import type { RunningServer } from '../startServer';
import { loginToken, startTestServer } from '../testServer';

// The key order and JSON types each record reader of the app expects.
type Kind = 'int' | 'text' | 'text?' | 'int?' | 'amount' | 'items' | 'texts';
/**
 * One entry of an order list; current and completed orders are both held to it. A question mark in
 * a kind means that null is allowed, not that the key may be missing.
 */
const ENTRY: [string, Kind][] = [
  ['id', 'int'], ['delivery_to', 'text'], ['customer_name', 'text'], ['delivery_time', 'text'],
  ['delivery_day', 'text?'], ['payment_method', 'text'], ['remaining_amount', 'amount'],
];
/**
 * The detail view has its own order of keys, so it cannot be built by appending to the list entry.
 */
const DETAILS: [string, Kind][] = [
  ['id', 'int'], ['delivery_to', 'text'], ['lat', 'text'], ['lng', 'text'], ['status', 'text'], ['customer_phone_number', 'text'],
  ['description', 'text?'], ['customer_name', 'text'], ['total_price', 'amount'], ['items', 'items'], ['delivery_time', 'text'],
  ['delivery_day', 'text?'], ['delivery_method', 'text'], ['remaining_amount', 'amount'],
];
const ITEM: [string, Kind][] = [['name', 'text'], ['quantity', 'int'], ['price', 'text'], ['special_instructions', 'text?'], ['addOns', 'texts']];
const NOTIFICATION: [string, Kind][] = [['id', 'int'], ['seen', 'int'], ['title', 'text'], ['body', 'text'], ['notification-time', 'text']];
const SETTINGS: [string, Kind][] = [
  ['id', 'int'], ['created_at', 'text?'], ['updated_at', 'text?'], ['whats_app_number', 'text'], ['whats_app_message', 'text'],
  ['phone_number', 'text'], ['web_url', 'text'], ['facebook_url', 'text'], ['instagram_url', 'text'], ['google_play_url', 'text'],
  ['app_store_url', 'text'],
];

/**
 * Kinds are strict about JSON types: 5 fits "int", but "5" and 5.5 do not.
 */
function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'int': return Number.isInteger(value);
    case 'int?': return value === null || Number.isInteger(value);
    case 'text': return typeof value === 'string';
    case 'text?': return value === null || typeof value === 'string';
    // Both forms are accepted, since the demo data holds amounts as numbers and as text.
    case 'amount': return typeof value === 'number' || typeof value === 'string';
    case 'texts': return Array.isArray(value) && value.every((v) => typeof v === 'string');
    // Items are whole records, so each goes back through the record check. An empty list passes.
    case 'items': return Array.isArray(value) && value.every((item) => expectShape(item, ITEM));
  }
}

/**
 * Fails by throwing and otherwise returns true, which lets it serve as a condition inside every().
 */
function expectShape(record: unknown, shape: [string, Kind][]): boolean {
  // Comparing the arrays of keys catches a missing key, an extra one and a changed order at once.
  expect(Object.keys(record as object)).toEqual(shape.map(([key]) => key));
  for (const [key, kind] of shape) {
    // The thrown text names the key and prints the whole record, which a bare true-or-false
    // expectation would not show.
    if (!fits((record as Record<string, unknown>)[key], kind)) throw new Error(`${key} is not ${kind}: ${JSON.stringify(record)}`);
  }
  return true;
}

let server: RunningServer;
let token: string;
const get = async (path: string) => (await (await fetch(server.restUrl + path, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: unknown[] };

beforeAll(async () => {
  server = await startTestServer();
  token = await loginToken(server.restUrl, 'driver');
});
afterAll(() => server.stop());

describe('the demo data has the shapes the app reads', () => {
  it('current orders, each order in detail, completed orders', async () => {
    const current = (await get('en/driver/orders/under-process')).data as { id: number }[];
    // Without this, an empty list would let the loops below pass with nothing checked.
    expect(current.length).toBeGreaterThan(1);
    current.forEach((entry) => expectShape(entry, ENTRY));
    // The ids come from the list just read, so every current order is opened once.
    for (const { id } of current) expectShape((await get(`en/driver/orders/${id}/show`)).data, DETAILS);
    (await get('en/driver/orders/finish')).data.forEach((entry) => expectShape(entry, ENTRY));
  });

  it('covers the cases the screens must draw', async () => {
    const current = (await get('en/driver/orders/under-process')).data as { delivery_day: unknown; remaining_amount: unknown }[];
    // These four need contrasting records in the demo data: a delivery day that is null and one
    // that is set, an amount that is the number 0 and one that is text.
    expect(current.some((o) => o.delivery_day === null)).toBe(true);
    expect(current.some((o) => o.delivery_day !== null)).toBe(true);
    expect(current.some((o) => o.remaining_amount === 0)).toBe(true);
    expect(current.some((o) => typeof o.remaining_amount === 'string')).toBe(true);
  });

  it('notifications and the social-media array', async () => {
    // Read under "ar", so the Arabic path is covered too; the shape is the same in both languages.
    (await get('ar/notification')).data.forEach((entry) => expectShape(entry, NOTIFICATION));
    // Fetched without a token and not through the helper above, because this route needs no
    // sign-in and answers with a bare array instead of a "data" field.
    const settings = (await (await fetch(server.restUrl + 'en/social-media')).json()) as unknown[];
    expect(Array.isArray(settings)).toBe(true);
    settings.forEach((entry) => expectShape(entry, SETTINGS));
  });
});
