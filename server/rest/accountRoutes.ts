import type { FastifyInstance } from 'fastify';

import { changeFirstPassword, checkCredentials, issueToken, revokeTokens } from '../db/drivers';
import type { Db } from '../db/openDatabase';
import { driverOf } from './authenticate';
import type { authenticate } from './authenticate';
import { failure, success } from './envelope';
import { message } from './messages';

const MIN_PASSWORD_LENGTH = 8;

function field(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

export function accountRoutes(app: FastifyInstance, db: Db, auth: ReturnType<typeof authenticate>) {
  app.post('/login/driver', async (request, reply) => {
    const login = field(request.body, 'login_field');
    const password = field(request.body, 'password');
    if (!login || !password) return failure(reply, 422, 'E422', 'missingCredentials', request.lang);
    const driver = checkCredentials(db, login, password);
    if (!driver) return failure(reply, 401, 'E401', 'badCredentials', request.lang);
    const token = issueToken(db, driver.id, field(request.body, 'device_token') ?? '');
    const user = {
      first_name: driver.first_name,
      last_name: driver.last_name,
      user_type: driver.user_type,
      branch_id: driver.branch_id,
      photo_profile: driver.photo_profile,
      completed: driver.completed,
    };
    return success('S200', { token, user }, message('loggedIn', request.lang));
  });

  app.post('/driver/profile/change-first-password', { preHandler: auth }, async (request, reply) => {
    const password = field(request.body, 'password');
    const confirmation = field(request.body, 'confirm_password');
    if (password === undefined || confirmation === undefined) return failure(reply, 422, 'E422', 'badBody', request.lang);
    if (password !== confirmation) return failure(reply, 422, 'E422', 'passwordsDiffer', request.lang);
    if ([...password].length < MIN_PASSWORD_LENGTH) return failure(reply, 422, 'E422', 'passwordTooShort', request.lang);
    changeFirstPassword(db, driverOf(request).id, password);
    return success('S201', undefined, message('passwordChanged', request.lang));
  });

  app.post<{ Querystring: { type?: string } }>('/logout', { preHandler: auth }, async (request) => {
    revokeTokens(db, driverOf(request).id, request.token ?? '', request.query.type === 'all');
    return success('S201', undefined, message('loggedOut', request.lang));
  });
}
