/*
 * Registers the routes through which a signed-in driver reads notifications, marks them seen and
 * switches availability on or off. The auth handler runs before each route, and the handlers then
 * take the driver's id from the request, so no route accepts an id from the caller. Answers go out
 * in the shared envelope, with texts in the language set on the request.
 */
import type { FastifyInstance } from 'fastify';

import { setAvailability } from '../db/availability';
import { markAllSeen, notificationsFor } from '../db/notifications';
import type { Db } from '../db/openDatabase';
import { driverOf } from './authenticate';
import type { authenticate } from './authenticate';
import { failure, success } from './envelope';
import { message } from './messages';

/**
 * Two-digit hours from 00 to 23 and minutes from 00 to 59: "08:05" passes, "8:05" and "24:00" do
 * not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Notifications and availability. */
export function driverRoutes(app: FastifyInstance, db: Db, auth: ReturnType<typeof authenticate>) {
  app.get('/notification', { preHandler: auth }, async (request) => success('S200', notificationsFor(db, driverOf(request).id, request.lang)));

  app.post('/notification/seen', { preHandler: auth }, async (request) => {
    markAllSeen(db, driverOf(request).id);
    return success('S200', undefined, message('success', request.lang));
  });

  app.post('/driver/switch-accept-order/on', { preHandler: auth }, async (request) => {
    setAvailability(db, driverOf(request).id, true, null, null);
    return success('S201', { available: true }, message('availableOn', request.lang));
  });

  app.post<{ Querystring: { time_from?: string; time_to?: string } }>(
    '/driver/switch-accept-order/off',
    { preHandler: auth },
    async (request, reply) => {
      const from = request.query.time_from ?? '';
      const to = request.query.time_to ?? '';
      // An empty time means "not given": the driver saved without choosing it.
      if ((from && !TIME.test(from)) || (to && !TIME.test(to))) return failure(reply, 422, 'E422', 'badTime', request.lang);
      // The empty text becomes null here, so "08:30" without an end time is stored as "08:30" and
      // null.
      setAvailability(db, driverOf(request).id, false, from || null, to || null);
      return success('S201', { available: false, time_from: from || null, time_to: to || null }, message('availableOff', request.lang));
    },
  );
}
