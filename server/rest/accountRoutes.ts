import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ACCOUNT_POLICY, ADDRESS_POLICY, LOGIN_POLICY, Throttle } from '../auth/loginThrottle';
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

function field(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

export function accountRoutes(app: FastifyInstance, db: Db, sessions: Sessions, auth: ReturnType<typeof authenticate>) {
  // Failures count where they are made: a login at one address (a driver's own place, or an
  // attacker's), and an address across logins. The account from everywhere has a ceiling of its own,
  // far higher, so that an attacker elsewhere cannot lock the driver out of a new address.
  const byPlace = new Throttle(LOGIN_POLICY);
  const byAddress = new Throttle(ADDRESS_POLICY);
  const byAccount = new Throttle(ACCOUNT_POLICY);

  // The address and the device token a sign-in comes with. A device token is no throttle key: anyone
  // can send one, so failures are counted against the address alone, and a known device token only
  // lets the driver's own place count alone.
  const placesOf = (request: FastifyRequest) => {
    const device = field(request.body, 'device_token');
    return { address: `@${request.ip}`, device: device ? `#${device}` : undefined };
  };

  const throttled = (request: FastifyRequest, reply: FastifyReply, keys: { login: string; place: string; address: string }, known: boolean) => {
    const wait = known ? byPlace.waitFor(keys.place) : Math.max(byPlace.waitFor(keys.place), byAddress.waitFor(keys.address), byAccount.waitFor(keys.login));
    if (wait === 0) return false;
    const seconds = Math.ceil(wait / 1000);
    void reply.header('Retry-After', String(seconds)).code(429).send({ status: false, status_number: 'E429', message: tryAgainIn(seconds, request.lang) });
    return true;
  };

  app.post('/login/driver', async (request, reply) => {
    const login = field(request.body, 'login_field');
    const password = field(request.body, 'password');
    if (!login || !password) return failure(reply, 422, 'E422', 'missingCredentials', request.lang);
    const places = placesOf(request);
    // One count per login however it is capitalised, and per IPv6 block rather than address.
    const address = addressKey(request.ip);
    const keys = { login: login.toLowerCase(), address, place: `${login.toLowerCase()}\n${address}` };
    const account = findDriverByLogin(db, login);
    const known = account !== undefined && [places.address, places.device].some((place) => place !== undefined && knowsPlace(db, account.id, place));
    if (throttled(request, reply, keys, known)) return reply;
    // Counted before the hash, which takes long enough for many tries to be under way at once.
    byPlace.failed(keys.place);
    byAddress.failed(keys.address);
    byAccount.failed(keys.login);
    const driver = await checkCredentials(db, login, password);
    if (!driver) return failure(reply, 401, 'E401', 'badCredentials', request.lang);
    byPlace.succeeded(keys.place);
    byAddress.undo(keys.address);
    byAccount.succeeded(keys.login);
    for (const place of [places.address, places.device]) if (place !== undefined) rememberPlace(db, driver.id, place);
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
    if ([...password].length < MIN_PASSWORD_LENGTH) return failure(reply, 422, 'E422', 'passwordTooShort', request.lang);
    if (!(await changeFirstPassword(db, driver.id, password))) return failure(reply, 403, 'E403', 'passwordAlreadySet', request.lang);
    sessions.revoke(driver.id, request.token ?? '', 'others');
    return success('S201', undefined, message('passwordChanged', request.lang));
  });

  app.post<{ Querystring: { type?: string } }>('/logout', { preHandler: auth }, async (request) => {
    sessions.revoke(driverOf(request).id, request.token ?? '', request.query.type === 'all' ? 'all' : 'this');
    return success('S201', undefined, message('loggedOut', request.lang));
  });
}
