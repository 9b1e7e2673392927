/*
 * Builds the Fastify app that carries the driver API under /api/:lang and the admin routes under
 * /admin. Parsers, request fields and error handlers are set on the app itself, so both groups
 * inherit them. The language check and the deliberate faults are hooks inside the API group and do
 * not reach the admin routes. One faults object joins the two groups: the admin side receives it,
 * and the API hooks read it on each request.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';

import { httpLimits, PREFLIGHT_MAX_AGE_S } from '../httpLimits';
import { socialMediaSettings } from '../db/socialMedia';
import { accountRoutes } from './accountRoutes';
import type { AdminDeps } from './adminRoutes';
import { adminRoutes } from './adminRoutes';
import { authenticate } from './authenticate';
import { driverRoutes } from './driverRoutes';
import { clientErrorHandler, frameworkErrors } from './earlyErrors';
import { failure, langOf } from './envelope';
import { orderRoutes } from './orderRoutes';
import { applyRestFaults, RestFaults } from './restFaults';

export type RestOptions = AdminDeps & {
  corsOrigins: string[];
  bodyLimit: number;
  logRequests: boolean;
  requestTimeoutMs: number;
  /** Proxies whose forwarding header names the client's address (`request.ip`). */
  trustedProxies: string[];
};

export async function createRestApp(options: RestOptions): Promise<FastifyInstance> {
  const { db, sessions } = options;
  const timeout = options.requestTimeoutMs;
  const app = Fastify({
    logger: options.logRequests,
    bodyLimit: options.bodyLimit,
    http: httpLimits(timeout),
    requestTimeout: timeout,
    frameworkErrors,
    clientErrorHandler,
    trustProxy: options.trustedProxies.length > 0 ? options.trustedProxies : false,
  });
  // A preflight answer kept for a while saves a phone one round trip before nearly every request.
  await app.register(cors, { origin: options.corsOrigins, allowedHeaders: ['Authorization', 'Content-Type', 'Accept'], maxAge: PREFLIGHT_MAX_AGE_S });
  // Lets handlers receive form-encoded bodies, which Fastify does not parse by itself, under the
  // same size limit as other bodies.
  await app.register(formbody, { bodyLimit: options.bodyLimit });

  app.decorateRequest('driver', undefined);
  app.decorateRequest('token', undefined);
  // English stands until the hook below sets the language from the path, so errors outside the API
  // group still have a language to answer in.
  app.decorateRequest('lang', 'en');

  // Malformed or oversized bodies get an envelope, never a stack trace.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An error thrown without a status code counts as a fault of the server.
    const status = error.statusCode ?? 500;
    if (status === 413) return failure(reply, 413, 'E413', 'tooLarge', request.lang);
    // The HTTP status is kept but the envelope code is not: an unsupported media type answers with
    // HTTP 415 and "E400".
    if (status >= 400 && status < 500) return failure(reply, status, 'E400', 'badBody', request.lang);
    request.log.error(error);
    return failure(reply, 500, 'E500', 'serverError', request.lang);
  });
  app.setNotFoundHandler((request, reply) => failure(reply, 404, 'E404', 'notFound', request.lang));

  // Registered outside the API group, so neither the language hook nor the faults touch it. It
  // answers with the bare settings, without an envelope.
  app.get('/api/en/social-media', async () => socialMediaSettings(db));

  // Created before both groups because they must share this one instance; with two, a switch on
  // the admin side would change nothing in the API.
  const faults = new RestFaults();
  await app.register(
    async (api) => {
      applyRestFaults(api, faults);
      // Runs before the preHandler hooks, so a refused sign-in can already be answered in the
      // language of the path.
      api.addHook('onRequest', async (request, reply) => {
        const lang = langOf((request.params as { lang?: string }).lang);
        // Returning the sent reply ends the request here, and the route's handler does not run.
        if (!lang) return failure(reply, 404, 'E404', 'unsupportedLanguage', 'en');
        request.lang = lang;
      });
      const auth = authenticate(sessions);
      accountRoutes(api, db, sessions, auth);
      orderRoutes(api, db, auth);
      driverRoutes(api, db, auth);
    },
    { prefix: '/api/:lang' },
  );

  await app.register(async (admin) => adminRoutes(admin, options, faults), { prefix: '/admin' });
  return app;
}
