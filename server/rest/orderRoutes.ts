/*
 * Serves a driver's order lists and details, and lets the driver finish or reject an order. Each
 * route first runs auth and then passwordReplaced. Routes with an id go through one lookup that
 * either returns the driver's order or has already sent the 404, after which the handler checks
 * the status before it changes anything.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/openDatabase';
import { DELIVERED_STATE, finished, markDelivered, orderDetails, ownOrder, READY_STATE, rejectOrder, underProcess } from '../db/orders';
import { driverOf, passwordReplaced } from './authenticate';
import type { authenticate } from './authenticate';
import { failure, success } from './envelope';
import { message } from './messages';

type IdParams = { Params: { id: string } };
type IdRequest = FastifyRequest<IdParams>;

export function orderRoutes(app: FastifyInstance, db: Db, auth: ReturnType<typeof authenticate>) {
  /** The driver's own order, or an answer that is the same for unknown and foreign ids. */
  function findOrder(request: IdRequest, reply: FastifyReply) {
    // At most 15 digits keeps the number below 2^53, where integers are exact. "12" becomes 12,
    // while "-1", "1.5" and "abc" count as not found without a query.
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : undefined;
    const order = id === undefined ? undefined : ownOrder(db, driverOf(request).id, id);
    // This sends the answer itself, so a caller that gets undefined must not send a second one.
    if (!order) failure(reply, 404, 'E404', 'orderNotFound', request.lang);
    return order;
  }

  app.get('/driver/orders/under-process', { preHandler: [auth, passwordReplaced] }, async (request) => success('S200', underProcess(db, driverOf(request).id)));

  app.get('/driver/orders/finish', { preHandler: [auth, passwordReplaced] }, async (request) => success('S200', finished(db, driverOf(request).id)));

  app.get<IdParams>('/driver/orders/:id/show', { preHandler: [auth, passwordReplaced] }, async (request, reply) => {
    const order = findOrder(request, reply);
    // Returning the reply object tells Fastify that the answer has already been sent by the
    // lookup.
    return order ? success('S200', orderDetails(db, order)) : reply;
  });

  app.post<IdParams>('/driver/orders/:id/finish', { preHandler: [auth, passwordReplaced] }, async (request, reply) => {
    const order = findOrder(request, reply);
    if (!order) return reply;
    // The check comes before the write, so an order in another state gets 422 and is left as it
    // was.
    if (order.status !== READY_STATE) return failure(reply, 422, 'E422', 'orderNotReady', request.lang);
    markDelivered(db, order.id);
    return success('S201', undefined, message('orderFinished', request.lang));
  });

  app.post<IdParams>('/driver/orders/:id/reject', { preHandler: [auth, passwordReplaced] }, async (request, reply) => {
    const order = findOrder(request, reply);
    if (!order) return reply;
    // A delivered order is done: rejecting it would take it off the driver's completed list.
    if (order.status === DELIVERED_STATE) return failure(reply, 422, 'E422', 'orderNotCurrent', request.lang);
    // Rejecting takes the driver's id as well as the order's, whereas marking as delivered takes
    // the order's id alone.
    rejectOrder(db, driverOf(request).id, order.id);
    return success('S201', undefined, message('orderRejected', request.lang));
  });
}
