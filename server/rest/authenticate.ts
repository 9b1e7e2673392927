import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Sessions } from '../auth/sessions';
import { bearerToken } from '../secrets/tokens';
import type { Driver } from '../db/drivers';
import type { Lang } from '../db/notifications';
import { failure } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    driver: Driver | undefined;
    token: string | undefined;
    lang: Lang;
  }
}

/** Refuses a request without a valid bearer token, with the envelope the app reads. */
export function authenticate(sessions: Sessions) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization);
    const session = token ? sessions.find(token) : undefined;
    if (!session) return failure(reply, 401, 'E401', 'unauthenticated', request.lang);
    request.driver = session.driver;
    request.token = token;
  };
}

/** Orders wait until the driver has replaced the first password. */
export async function passwordReplaced(request: FastifyRequest, reply: FastifyReply) {
  if (driverOf(request).completed === 0) return failure(reply, 403, 'E403', 'passwordFirst', request.lang);
}

/** The driver of an authenticated request. */
export function driverOf(request: FastifyRequest): Driver {
  if (!request.driver) throw new Error('route is missing its authenticate hook');
  return request.driver;
}
