/*
 * Gives the holder of the admin token routes to seed demo data, create and assign orders, send
 * notifications, read a driver's state and revoke tokens, with fault switches added when
 * testSwitches is on. A hook set before the routes checks the token for them all. Handlers check
 * the untyped body by hand, find the driver by login, write to the database and then emit what was
 * stored to the driver. The restFaults object is shared with the caller, and its fault is replaced
 * here.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Sessions } from '../auth/sessions';
import { bearerToken } from '../secrets/tokens';
import { MIN_ADMIN_TOKEN_LENGTH } from '../config';
import { currentAvailability } from '../db/availability';
import { findDriverByLogin } from '../db/drivers';
import { addNotification } from '../db/notifications';
import type { Db } from '../db/openDatabase';
import type { NewItem, NewOrder } from '../db/orders';
import { addOrder, assignOrder, listEntry, orderById, setOrderStatus } from '../db/orders';
import { lastPositions } from '../db/positions';
import { seedDemoData } from '../db/seed';
import type { DevPushMessage, SocketControl, SocketFault } from '../sockets/socketServer';
import { SOCKET_FAULTS } from '../sockets/socketServer';
import type { RestFault, RestFaults } from './restFaults';
import { REST_FAULT_MODES } from './restFaults';

/**
 * With adminToken undefined each request here is answered 401; with demoPassword undefined only
 * /reset is closed, with a 409.
 */
export type AdminDeps = {
  db: Db;
  sessions: Sessions;
  adminToken: string | undefined;
  demoPassword: string | undefined;
  /** The switches that make the backend misbehave, for tests; off, they are not there at all. */
  testSwitches: boolean;
  /**
   * A list entry when an order is assigned, but whatever the body held when it comes from /frames,
   * hence the loose type.
   */
  emitOrder: (driverId: number, entry: object) => void;
  emitPush: (driverId: number, message: DevPushMessage) => void;
  sockets: SocketControl;
};

/**
 * timingSafeEqual throws on buffers of different lengths. A SHA-256 digest has 32 bytes for any
 * text, so tokens of any length can be compared.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

type Body = Record<string, unknown>;

/** Decimal digits only, as in the app's paths: "1e0" or "0x1" is no order id. */
const orderId = (text: string) => (/^\d{1,15}$/.test(text) ? Number(text) : undefined);

/**
 * A value of the wrong type falls back just like a missing one: status 5 as a number gives the
 * fallback, "5" is used. An empty string is a string and is kept.
 */
const text = (body: Body, key: string, fallback: string) => (typeof body[key] === 'string' ? (body[key] as string) : fallback);

/** Items as given ("items": name, quantity, price, add-ons each), else one of the given name or the default. */
function itemsOf(body: Body): NewItem[] | undefined {
  // Leaving items out is allowed and gives one default item; undefined is returned for a list that
  // is empty, is no list or holds a bad item, and the caller answers it with a 400.
  if (body.items === undefined) return [{ name: text(body, 'item', 'Chicken tikka'), quantity: 1, price: '15000', addOns: [] }];
  if (!Array.isArray(body.items) || body.items.length === 0) return undefined;
  const items: NewItem[] = [];
  for (const item of body.items as unknown[]) {
    // The defaults replace only undefined. An explicit null fails the check for quantity, price or
    // addOns and passes for special_instructions. A null item becomes {} so that it is refused for
    // its missing name instead of throwing here.
    const { name, quantity = 1, price = '0', addOns = [], special_instructions = null } = (item ?? {}) as Record<string, unknown>;
    const fits =
      typeof name === 'string' && Number.isSafeInteger(quantity) && (quantity as number) > 0 && (typeof price === 'string' || typeof price === 'number') &&
      Array.isArray(addOns) && addOns.every((a) => typeof a === 'string') && (special_instructions === null || typeof special_instructions === 'string');
    // One bad item refuses the whole list, so no order is stored with only some of its items.
    if (!fits) return undefined;
    items.push({ name, quantity: quantity as number, price: String(price), addOns: addOns as string[], special_instructions });
  }
  return items;
}

/**
 * A given list wins and is passed on unchecked, as malformed frames are its purpose. Otherwise
 * copies of one order are made, and id is set after the spread so that it replaces the order's
 * own: count 3 with firstId 7 gives ids 7, 8 and 9. The upper bound on count limits the array
 * built in memory.
 */
function framesOf(body: Body): unknown[] | undefined {
  if (Array.isArray(body.orders)) return body.orders;
  const { order, count, firstId = 1 } = body;
  if (typeof order !== 'object' || order === null || !Number.isSafeInteger(count) || (count as number) < 1 || (count as number) > 10_000 || !Number.isSafeInteger(firstId)) return undefined;
  return Array.from({ length: count as number }, (_, i) => ({ ...order, id: (firstId as number) + i }));
}

/**
 * The path is checked first, so even "none" is refused with a path that is no text. The two lose
 * modes ignore delayMs; "slow" needs a whole number from 1 to 120000 and takes 3000 when none is
 * given.
 */
function restFaultOf(body: Body): RestFault | undefined {
  const { mode, path = '', delayMs = 3000 } = body;
  if (typeof path !== 'string') return undefined;
  if (mode === 'none') return { mode };
  if (mode === 'lose-reply' || mode === 'lose-request') return { mode, path };
  const fits = mode === 'slow' && Number.isSafeInteger(delayMs) && (delayMs as number) > 0 && (delayMs as number) <= 120_000;
  return fits ? { mode, path, delayMs: delayMs as number } : undefined;
}

/** Demo and test actions: reset, add and assign orders, add notifications, read positions. */
export function adminRoutes(app: FastifyInstance, deps: AdminDeps, restFaults: RestFaults) {
  const { db } = deps;

  // Runs before the handler, and returning the sent reply ends the request there. It holds for the
  // routes added to this app below, the test switches included.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const given = bearerToken(request.headers.authorization) ?? '';
    // An empty or short setting is no token at all, and a missing header never matches.
    const expected = deps.adminToken ?? '';
    // The digests are compared in constant time, so the time taken does not tell how much of a
    // token matched.
    const allowed = expected.length >= MIN_ADMIN_TOKEN_LENGTH && given !== '' && timingSafeEqual(digest(given), digest(expected));
    if (!allowed) return reply.code(401).send({ status: false, message: 'admin token required' });
  });

  // When this gives undefined the 404 has already been sent, so the caller must return the reply
  // and send nothing more. A login that is no string counts as unknown.
  const driverOr404 = (login: unknown, reply: FastifyReply) => {
    const driver = typeof login === 'string' ? findDriverByLogin(db, login) : undefined;
    if (!driver) void reply.code(404).send({ status: false, message: 'unknown driver' });
    return driver;
  };

  // Call this after the write: it reads the order back, so that the driver and the admin's answer
  // both get the stored row in list form. An order that is not found is not emitted.
  const emitAssigned = (orderId: number, driverId: number) => {
    const row = orderById(db, orderId);
    if (row) deps.emitOrder(driverId, listEntry(row));
    return row && listEntry(row);
  };

  app.post('/reset', async (_, reply) => {
    // Refused before anything is revoked or cleared, so a failed reset changes nothing.
    if (deps.demoPassword === undefined) return reply.code(409).send({ status: false, message: 'no demo password is set (DRIVER_DEMO_PASSWORD)' });
    // The tokens go with the data, and so does everything opened with them.
    deps.sessions.revokeEverything();
    // Faults set by an earlier test are switched off too, or they would still disturb the fresh
    // data.
    deps.sockets.setFault('none');
    restFaults.fault = { mode: 'none' };
    seedDemoData(db, deps.demoPassword);
    return { status: true };
  });

  app.post<{ Body: Body }>('/orders', async (request, reply) => {
    const body = request.body ?? {};
    // Items and driver are both checked before addOrder, so a refused request stores no order.
    const items = itemsOf(body);
    if (!items) return reply.code(400).send({ status: false, message: 'items: a list of { name, quantity, price, addOns, special_instructions }' });
    // No driver at all leaves the order unassigned; a driver that is given but not found, null
    // included, is a 404.
    const driver = body.driver === undefined ? undefined : driverOr404(body.driver, reply);
    if (body.driver !== undefined && !driver) return reply;
    const order: NewOrder = {
      driver_id: driver?.id ?? null,
      status: text(body, 'status', '4'),
      customer_name: text(body, 'customer_name', 'Walk-in customer'),
      customer_phone_number: text(body, 'customer_phone_number', '+9647700000001'),
      delivery_to: text(body, 'delivery_to', 'Arasat, Street 21, Baghdad'),
      lat: text(body, 'lat', '33.2995'),
      lng: text(body, 'lng', '44.4001'),
      delivery_time: text(body, 'delivery_time', '18:00'),
      delivery_day: typeof body.delivery_day === 'string' ? body.delivery_day : null,
      payment_method: text(body, 'payment_method', 'Cash'),
      delivery_method: text(body, 'delivery_method', 'Cash on delivery'),
      description: typeof body.description === 'string' ? body.description : null,
      total_price: typeof body.total_price === 'number' || typeof body.total_price === 'string' ? body.total_price : 15000,
      remaining_amount: typeof body.remaining_amount === 'number' || typeof body.remaining_amount === 'string' ? body.remaining_amount : 15000,
      items,
    };
    const id = addOrder(db, order);
    // For an unassigned order nothing is emitted, and JSON leaves the undefined order out of the
    // answer.
    return { status: true, id, order: driver ? emitAssigned(id, driver.id) : undefined };
  });

  app.post<{ Params: { id: string }; Body: Body }>('/orders/:id/assign', async (request, reply) => {
    const driver = driverOr404(request.body?.driver, reply);
    if (!driver) return reply;
    // At most 15 digits stay below 2^53, where Number is exact, so two different ids cannot turn
    // into the same one.
    const id = orderId(request.params.id);
    if (id === undefined || !orderById(db, id)) return reply.code(404).send({ status: false, message: 'unknown order' });
    assignOrder(db, id, driver.id);
    // Emitted after the assignment, so the entry shows the order as it now stands.
    return { status: true, order: emitAssigned(id, driver.id) };
  });

  app.post<{ Params: { id: string }; Body: Body }>('/orders/:id/status', async (request, reply) => {
    const id = orderId(request.params.id);
    if (id === undefined || !orderById(db, id) || typeof request.body?.status !== 'string') return reply.code(404).send({ status: false, message: 'unknown order or status' });
    setOrderStatus(db, id, request.body.status);
    return { status: true };
  });

  app.post<{ Body: Body }>('/notifications', async (request, reply) => {
    const body = request.body ?? {};
    const driver = driverOr404(body.driver, reply);
    if (!driver) return reply;
    const title = text(body, 'title', 'Message from the shop');
    const message = text(body, 'body', '');
    // Arabic texts that are not given repeat the main ones, so both languages have something to
    // show.
    const id = addNotification(db, {
      driver_id: driver.id,
      title_en: title,
      title_ar: text(body, 'title_ar', title),
      body_en: message,
      body_ar: text(body, 'body_ar', message),
    });
    // As the push service would ring a phone; only where the development channel is served.
    deps.emitPush(driver.id, { messageId: `notification-${id}`, data: {}, notification: { title, body: message } });
    return { status: true, id };
  });

  app.get<{ Params: { login: string }; Querystring: { limit?: string } }>('/drivers/:login', async (request, reply) => {
    const driver = driverOr404(request.params.login, reply);
    if (!driver) return reply;
    // Missing, "abc" and "0" all give 20, since NaN and 0 are falsy; "-5" is raised to 1 and
    // "5000" cut to 1000.
    const limit = Math.min(Math.max(Number(request.query.limit ?? 20) || 20, 1), 1000);
    // JSON would drop an undefined availability; null keeps the field in the answer.
    return { status: true, positions: lastPositions(db, driver.id, limit), availability: currentAvailability(db, driver.id) ?? null };
  });

  app.get('/sockets', async () => ({ status: true, ...deps.sockets.report() }));

  app.post<{ Body: Body }>('/revoke', async (request, reply) => {
    const driver = driverOr404((request.body ?? {}).driver, reply);
    if (!driver) return reply;
    deps.sessions.revokeDriver(driver.id);
    return { status: true };
  });

  // Decided once, at registration: when off, these paths do not exist and are answered like any
  // unknown one. driverOr404 is handed over because it closes over this function's db.
  if (deps.testSwitches) testSwitchRoutes(app, deps, restFaults, driverOr404);
}

type DriverOr404 = (login: unknown, reply: FastifyReply) => ReturnType<typeof findDriverByLogin>;

// Forged frames, lost answers, socket faults and dropped connections: one leaked admin token must not
// bring them to a shop's production backend.
function testSwitchRoutes(app: FastifyInstance, deps: AdminDeps, restFaults: RestFaults, driverOr404: DriverOr404) {
  app.post<{ Body: Body }>('/sockets/fault', async (request, reply) => {
    const mode = (request.body ?? {}).mode;
    // The cast only satisfies the type of includes; the check is made at run time, and an unknown
    // mode leaves the current fault in place.
    if (!SOCKET_FAULTS.includes(mode as SocketFault)) return reply.code(400).send({ status: false, message: `mode: one of ${SOCKET_FAULTS.join(', ')}` });
    deps.sockets.setFault(mode as SocketFault);
    return { status: true };
  });

  // Frames as a hostile or broken backend would send them, each as it is: `orders`, or `count` copies
  // of `order` numbered from `firstId` (a burst).
  app.post<{ Body: Body }>('/frames', async (request, reply) => {
    const body = request.body ?? {};
    const driver = driverOr404(body.driver, reply);
    if (!driver) return reply;
    const frames = framesOf(body);
    if (!frames) return reply.code(400).send({ status: false, message: 'orders: a list of frames, or order, count (1 to 10000) and firstId' });
    // Emitted in the order given. The number sent counts frames handed to emitOrder, not frames a
    // client received.
    for (const frame of frames) deps.emitOrder(driver.id, frame as object);
    return { status: true, sent: frames.length };
  });

  app.post<{ Body: Body }>('/rest/fault', async (request, reply) => {
    const fault = restFaultOf(request.body ?? {});
    if (!fault) return reply.code(400).send({ status: false, message: `mode: one of ${REST_FAULT_MODES.join(', ')}; path: text; delayMs: 1 to 120000` });
    // The new fault replaces the old one whole, so only one is in force at a time, and mode "none"
    // ends it.
    restFaults.fault = fault;
    return { status: true };
  });

  app.post<{ Body: Body }>('/sockets/drop', async (request, reply) => {
    const driver = driverOr404((request.body ?? {}).driver, reply);
    if (!driver) return reply;
    // Only connections are dropped here: unlike /revoke, this handler revokes no token.
    return { status: true, dropped: deps.sockets.dropConnections(driver.id) };
  });
}
