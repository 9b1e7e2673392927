/*
 * Adds a driver's sign-in, first password change and logout to a Fastify app. A sign-in is
 * described as a SignInPlace, held against the counts, noted as failed in advance and only then
 * checked; a right password corrects the count, remembers the place and issues a token. The other
 * two routes run behind auth and act on the driver and token of the request. One SignInCounts is
 * made per registration and shared by all its sign-ins.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SignInCounts } from '../auth/signInCounts';
import type { SignInPlace } from '../auth/signInCounts';
import { addressKey } from '../clientAddress';
import type { Sessions } from '../auth/sessions';
import { MIN_PASSWORD_LENGTH } from '../config';
import { changeFirstPassword, checkCredentials, findDriverByLogin } from '../db/drivers';
import { knowsPlace, rememberPlace } from '../db/knownPlaces';
import type { Db } from '../db/openDatabase';
import { driverOf } from './authenticate';
import type { authenticate } from './authenticate';
import { failure, success } from './envelope';
import { message, tryAgainIn } from './messages';

/**
 * A missing body, one that is no object and a value that is no string all give undefined, so
 * callers have one case to handle. An empty string is returned as it is.
 */
function field(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

export function accountRoutes(app: FastifyInstance, db: Db, sessions: Sessions, auth: ReturnType<typeof authenticate>) {
  const counts = new SignInCounts();

  // Behind the TLS proxy the address is the forwarding header's; its key is read from it there.
  const placeOf = (request: FastifyRequest, login: string): SignInPlace => {
    // An unknown login still makes a place, with no account and nothing known. The prefixes "@"
    // for addresses and "#" for devices keep the two apart and must match those remembered after a
    // sign-in.
    const account = findDriverByLogin(db, login);
    const device = field(request.body, 'device_token') || undefined;
    return {
      login,
      accountId: account?.id,
      address: addressKey(request.ip),
      knownAddress: account !== undefined && knowsPlace(db, account.id, `@${addressKey(request.ip)}`),
      knownDevice: account !== undefined && device !== undefined && knowsPlace(db, account.id, `#${device}`) ? device : undefined,
    };
  };

  const throttled = (request: FastifyRequest, reply: FastifyReply, place: SignInPlace) => {
    // The wait is in milliseconds and Retry-After in whole seconds, rounded up so that nobody is
    // told to return too early: 1200 ms becomes 2. On true the reply has been sent, and the caller
    // must stop.
    const wait = counts.waitFor(place);
    if (wait === 0) return false;
    const seconds = Math.ceil(wait / 1000);
    void reply.header('Retry-After', String(seconds)).code(429).send({ status: false, status_number: 'E429', message: tryAgainIn(seconds, request.lang) });
    return true;
  };

  app.post('/login/driver', async (request, reply) => {
    const login = field(request.body, 'login_field');
    const password = field(request.body, 'password');
    if (!login || !password) return failure(reply, 422, 'E422', 'missingCredentials', request.lang);
    const place = placeOf(request, login);
    if (throttled(request, reply, place)) return reply;
    // Counted before the hash, which takes long enough for many tries to be under way at once.
    counts.failed(place);
    const driver = await checkCredentials(db, login, password);
    if (!driver) return failure(reply, 401, 'E401', 'badCredentials', request.lang);
    // Without this, a right password would stay on record as the failure noted above.
    counts.succeeded(place);
    const device = field(request.body, 'device_token');
    // Done only after the password proved right, so a failed try cannot make its own address or
    // device known.
    for (const known of [`@${place.address}`, device ? `#${device}` : undefined]) if (known !== undefined) rememberPlace(db, driver.id, known);
    const token = sessions.issue(driver.id, field(request.body, 'device_token') ?? '');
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

  // Only the first password, and only once: a stolen token cannot take the account over later.
  app.post('/driver/profile/change-first-password', { preHandler: auth }, async (request, reply) => {
    const driver = driverOf(request);
    if (driver.completed !== 0) return failure(reply, 403, 'E403', 'passwordAlreadySet', request.lang);
    const password = field(request.body, 'password');
    const confirmation = field(request.body, 'confirm_password');
    if (password === undefined || confirmation === undefined) return failure(reply, 422, 'E422', 'badBody', request.lang);
    if (password !== confirmation) return failure(reply, 422, 'E422', 'passwordsDiffer', request.lang);
    // Spreading counts code points, not UTF-16 units: most single emoji count as one where length
    // would say two.
    if ([...password].length < MIN_PASSWORD_LENGTH) return failure(reply, 422, 'E422', 'passwordTooShort', request.lang);
    // The hash takes time, so another request may have set the password since the check above;
    // that gets the same answer.
    if (!(await changeFirstPassword(db, driver.id, password))) return failure(reply, 403, 'E403', 'passwordAlreadySet', request.lang);
    // Comes after the change, so a refused one ends no session. The token used here stays valid.
    sessions.revoke(driver.id, request.token ?? '', 'others');
    return success('S201', undefined, message('passwordChanged', request.lang));
  });

  app.post<{ Querystring: { type?: string } }>('/logout', { preHandler: auth }, async (request) => {
    // Any type but "all", a missing one included, ends just the session that asked.
    sessions.revoke(driverOf(request).id, request.token ?? '', request.query.type === 'all' ? 'all' : 'this');
    return success('S201', undefined, message('loggedOut', request.lang));
  });
}
