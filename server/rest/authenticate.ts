import type { FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken } from '../auth/tokens';
import type { Driver } from '../db/drivers';
import { driverForToken } from '../db/drivers';
import type { Lang } from '../db/notifications';
import type { Db } from '../db/openDatabase';
import { failure } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    driver: Driver | undefined;
    token: string | undefined;
    lang: Lang;
  }
}

/** Refuses a request without a known bearer token, with the envelope the app reads. */
export function authenticate(db: Db) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization);
    const driver = token ? driverForToken(db, token) : undefined;
    if (!driver) return failure(reply, 401, 'E401', 'unauthenticated', request.lang);
    request.driver = driver;
    request.token = token;
  };
}

/** The driver of an authenticated request. */
export function driverOf(request: FastifyRequest): Driver {
  if (!request.driver) throw new Error('route is missing its authenticate hook');
  return request.driver;
}
