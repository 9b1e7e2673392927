/*
 * Checks who gets into the backend and what a refused caller sees, with requests and sockets sent
 * to a running server. Most cases call `serve`, which starts a server with the settings under test
 * and leaves it to the `afterEach` hook to stop; the cases on settings mostly call `configFromEnv`
 * alone and start nothing. Steps inside a case build on each other: failed sign-ins add up, a used
 * address or device becomes known, and a token stops working after a later step. Reordering
 * requests therefore changes the expected statuses, and cases that count failures need a server of
 * their own.
 */
import { until } from '../test/until';
import { configFromEnv, DEVELOPMENT_ADMIN_TOKEN } from './config';
import { LIVE_LOCATION, ORDERS } from './sockets/socketServer';
import type { RunningServer } from './startServer';
import { adminClient, loginToken, startTestServer, TEST_PASSWORD } from './testServer';
import { secondsText } from './rest/messages';
import { outcome, testSockets } from './testSockets';

const open = testSockets();
const servers: RunningServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so a server that was stopped for
  // one case is not stopped again after the next.
  for (const server of servers.splice(0)) await server.stop();
});

/**
 * Registers the server before any request is made, so it is stopped even when the case fails
 * halfway. Overrides go to the test server as they are; what is left out keeps that server's
 * defaults.
 */
async function serve(overrides: Parameters<typeof startTestServer>[0] = {}) {
  const server = await startTestServer(overrides);
  servers.push(server);
  // Routes are relative to `restUrl`, which ends in a slash, so they begin without one. The body
  // is parsed as JSON whatever the status, so a route that answers with something else makes this
  // throw. `init.headers` is spread last and wins over the token's header; it must be a plain
  // object, since spreading a `Headers` instance would lose its entries.
  const api = async (route: string, token?: string, init: RequestInit = {}) => {
    const headers = { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...init.headers };
    const response = await fetch(server.restUrl + route, { ...init, headers });
    return { status: response.status, headers: response.headers, body: (await response.json()) as Record<string, unknown> };
  };
  // `admin` carries the development token, so the case that sets another `adminToken` writes its
  // own request.
  return { server, api, admin: adminClient(server.restUrl, DEVELOPMENT_ADMIN_TOKEN) };
}

/**
 * The token is already in these headers, which is why callers pass `undefined` as the token of
 * `api`.
 */
const setPassword = (token: string) => ({
  method: 'POST',
  headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  body: JSON.stringify({ password: 'a-new-password', confirm_password: 'a-new-password' }),
});

describe('admin actions', () => {
  // `Number()` turns each of these texts into 1, so an id converted that way would assign order 1.
  // Only the plain spelling may name an order; the others get the 404 of an order that does not
  // exist.
  it.each(['1e0', '0x1', '+1', ' 1', '1.0'])('take order id %p for no order', async (id) => {
    const { server } = await serve();
    // `restUrl` ends in `api/`; replacing that with `admin` gives the admin root without a closing
    // slash, so the routes added to it start with one. Encoding keeps the odd ids intact on the
    // way: `+1` travels as `%2B1` and the leading blank as `%20`.
    const response = await fetch(`${server.restUrl.replace(/api\/$/, 'admin')}/orders/${encodeURIComponent(id)}/assign`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${DEVELOPMENT_ADMIN_TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ driver: 'driver' }),
    });
    expect(response.status).toBe(404);
  });

  // An empty setting must not count as equal to an empty or absent header, and a short setting
  // stays closed even to a caller who sends exactly that text. The 401 is the same in all three,
  // so the answer does not tell which of them applied.
  it.each<[string, string | undefined, string | undefined]>([
    ['an empty setting and no header', '', undefined],
    ['an empty setting and an empty header', '', ''],
    ['a short setting given exactly', 'short-token', 'short-token'],
  ])('are closed with %s', async (_, setting, header) => {
    const { server } = await serve({ adminToken: setting });
    const response = await fetch(`${server.restUrl.replace(/api\/$/, 'admin')}/reset`, {
      method: 'POST',
      headers: header === undefined ? {} : { Authorization: `Bearer ${header}` },
    });
    expect(response.status).toBe(401);
  });
});

type Env = Record<string, string>;

describe('settings that let nobody in', () => {
  it.each<[string, Env, string | undefined]>([
    ['production without a token', { NODE_ENV: 'production' }, undefined],
    ['production with an empty token', { NODE_ENV: 'production', DRIVER_ADMIN_TOKEN: '' }, undefined],
    ['production with a short token', { NODE_ENV: 'production', DRIVER_ADMIN_TOKEN: 'abc' }, undefined],
    ['production with a long token', { NODE_ENV: 'production', DRIVER_ADMIN_TOKEN: 'a-long-enough-admin-token' }, 'a-long-enough-admin-token'],
    ['development on loopback', {}, DEVELOPMENT_ADMIN_TOKEN],
    ['development on loopback with an empty token', { DRIVER_ADMIN_TOKEN: '' }, undefined],
    ['development on loopback with blanks for a token', { DRIVER_ADMIN_TOKEN: '   ' }, undefined],
    ['development on every interface without a token', { DRIVER_SERVER_HOST: '0.0.0.0' }, undefined],
    ['development on every interface with a token', { DRIVER_SERVER_HOST: '0.0.0.0', DRIVER_ADMIN_TOKEN: 'a-long-enough-admin-token' }, 'a-long-enough-admin-token'],
  ])('admin token in %s', (_, env, token) => {
    // The environment is passed in whole, so variables set on the machine that runs the tests do
    // not reach the result.
    expect(configFromEnv(env as NodeJS.ProcessEnv).adminToken).toBe(token);
  });

  // The built-in demo password belongs to development only; production has one just when the
  // settings name it.
  it.each<[Env, string | undefined]>([
    [{ NODE_ENV: 'production' }, undefined],
    [{ NODE_ENV: 'production', DRIVER_DEMO_PASSWORD: 'shop-demo-pass' }, 'shop-demo-pass'],
    [{}, 'demo-pass-2026'],
  ])('demo password for %j', (env, password) => {
    expect(configFromEnv(env as NodeJS.ProcessEnv).demoPassword).toBe(password);
  });

  // Case and surrounding blanks are ignored before the mode is compared. Were ` PRODUCTION ` read
  // as anything but production, a live server could start with the development push and the demo
  // password.
  it.each<[string, boolean]>([
    ['Production', false],
    [' PRODUCTION ', false],
    ['development', true],
    ['Test', true],
  ])('takes NODE_ENV %j in any case: development defaults %p', (mode, development) => {
    const config = configFromEnv({ NODE_ENV: mode } as NodeJS.ProcessEnv);
    expect([config.developmentPush, config.demoPassword !== undefined]).toEqual([development, development]);
  });

  // A misspelt mode stops the start instead of falling back to development, whose defaults are
  // more open than production's.
  it.each(['prod', 'staging', 'productoin'])('refuses to start with a NODE_ENV it does not know: %j', (mode) => {
    expect(() => configFromEnv({ NODE_ENV: mode } as NodeJS.ProcessEnv)).toThrow(`NODE_ENV is "${mode}"; it must be unset or one of development, test, production`);
  });

  // Unlike a short admin token, which is dropped quietly, a short demo password throws, and in
  // development as well as in production.
  it.each<Env>([{ NODE_ENV: 'production', DRIVER_DEMO_PASSWORD: '1' }, { DRIVER_DEMO_PASSWORD: 'short' }])('refuses a demo password shorter than a first password may be: %j', (env) => {
    expect(() => configFromEnv(env as NodeJS.ProcessEnv)).toThrow('DRIVER_DEMO_PASSWORD must be at least 8 characters');
  });

  // The switches are on by default in development; production serves them only when asked to with
  // `1`.
  it.each<[Env, boolean]>([
    [{ NODE_ENV: 'production', DRIVER_ADMIN_TOKEN: 'a-long-enough-admin-token' }, false],
    [{ NODE_ENV: 'production', DRIVER_ADMIN_TOKEN: 'a-long-enough-admin-token', DRIVER_TEST_SWITCHES: '1' }, true],
    [{}, true],
  ])('serves the test switches for %j: %p', (env, on) => {
    expect(configFromEnv(env as NodeJS.ProcessEnv).testSwitches).toBe(on);
  });

  it('without the test switches, answers none of them and every action of the shop as before', async () => {
    const { server, admin } = await serve({ testSwitches: false });
    // Gives the status alone and leaves the body unread, so nothing here depends on what a 404
    // carries.
    const post = (route: string, body: object) =>
      fetch(server.restUrl.replace(/api\/$/, 'admin') + route, { method: 'POST', headers: { Authorization: `Bearer ${DEVELOPMENT_ADMIN_TOKEN}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.status);
    const switches = [
      ['/frames', { driver: 'driver', orders: [{ id: 1 }] }],
      ['/rest/fault', { mode: 'lose-reply', path: '/finish' }],
      ['/sockets/fault', { mode: 'refuse' }],
      ['/sockets/drop', { driver: 'driver' }],
    ] as const;
    // The token is the right one, so 404 instead of 401 shows that these routes are not served at
    // all, rather than refused to this caller.
    expect(await Promise.all(switches.map(([route, body]) => post(route, body)))).toEqual([404, 404, 404, 404]);
    expect(await admin('/orders', { driver: 'driver' })).toMatchObject({ status: true });
    expect(await admin('/notifications', { driver: 'driver', title: 'Shift', body: 'At ten' })).toMatchObject({ status: true });
    expect(await admin('/revoke', { driver: 'driver' })).toMatchObject({ status: true });
  });

  it('seeds no demo drivers without a demo password', async () => {
    const { api } = await serve({ demoPassword: undefined });
    const { body } = await api('en/login/driver', undefined, { method: 'POST', body: new URLSearchParams({ login_field: 'driver', password: TEST_PASSWORD }) });
    expect(body.status).toBe(false);
  });
});

describe('revoked tokens', () => {
  it('close the sockets that were opened with them', async () => {
    const { server, api, admin } = await serve();
    const token = await loginToken(server.restUrl, 'driver');
    const location = open(server, LIVE_LOCATION, token);
    const orders = open(server, ORDERS, token);
    expect(await Promise.all([outcome(location), outcome(orders)])).toEqual(['connected', 'connected']);
    // The listeners are attached once both sockets are connected and before the logout, so neither
    // disconnect can be missed.
    const reasons: string[] = [];
    location.on('disconnect', (reason) => reasons.push(reason));
    orders.on('disconnect', (reason) => reasons.push(reason));
    expect((await api('en/logout?type=all', token, { method: 'POST', body: new URLSearchParams({ device_token: '' }) })).body.status_number).toBe('S201');
    await until(() => reasons.length === 2);
    // Socket.IO's client gives this reason when the server closes the socket itself, and does not
    // reconnect on its own after it; a lost connection would be reported under another reason.
    expect(reasons).toEqual(['io server disconnect', 'io server disconnect']);
    location.emit('add-location', { location: { latitude: '1.0', longitude: '1.0' } });
    // A position sent afterwards over a new token's socket marks the end: the first one came before it, or never.
    const fresh = open(server, LIVE_LOCATION, await loginToken(server.restUrl, 'driver'));
    expect(await outcome(fresh)).toBe('connected');
    fresh.emit('add-location', { location: { latitude: '2.0', longitude: '2.0' } });
    await until(async () => ((await admin('/drivers/driver')).positions as unknown[]).length > 0);
    // Only latitude 2.0 may be stored. Had the revoked token's socket still delivered its
    // position, 1.0 would stand in the list too.
    expect(((await admin('/drivers/driver')).positions as { latitude: string }[]).map((p) => p.latitude)).toEqual(['2.0']);
  });

  it('go beyond the cap per driver, oldest first, and past their lifetime', async () => {
    const { server, api } = await serve({ tokensPerDriver: 3 });
    const tokens = [];
    // The sign-ins run one after another so that the tokens have a known order of age. With a cap
    // of 3, the fourth pushes out the first and the fifth pushes out the second, which gives two
    // 401s and then three 200s.
    for (let i = 0; i < 5; i += 1) tokens.push(await loginToken(server.restUrl, 'driver'));
    const statuses = await Promise.all(tokens.map(async (token) => (await api('en/notification', token)).status));
    expect(statuses).toEqual([401, 401, 200, 200, 200]);

    // Backdating the rows stands in for waiting out the lifetime. The last token was within the
    // cap and answered 200 just above, so its 401 can only come from its age.
    server.db.prepare("UPDATE tokens SET created_at = '2000-01-01T00:00:00.000Z'").run();
    expect((await api('en/notification', tokens[4])).status).toBe(401);
  });
});

describe('the first password', () => {
  it('is required before orders, can be set once, and setting it signs the other devices out', async () => {
    const { server, api } = await serve();
    // Signed in before the password changes, so that there is a second valid token for the change
    // to revoke.
    const otherDevice = await loginToken(server.restUrl, 'newdriver');
    const token = await loginToken(server.restUrl, 'newdriver');
    // 403 and not 401: the token is valid, but its driver may not see orders until the first
    // password is set.
    expect(await api('en/driver/orders/under-process', token)).toMatchObject({ status: 403, body: { status: false, status_number: 'E403' } });
    expect((await api('en/driver/profile/change-first-password', undefined, setPassword(token))).body.status_number).toBe('S201');
    expect((await api('en/notification', otherDevice)).status).toBe(401);
    // The token that made the change stays valid and now reaches the orders; only the other
    // device's was revoked.
    expect((await api('en/driver/orders/under-process', token)).body.status_number).toBe('S200');
    expect(await api('en/driver/profile/change-first-password', undefined, setPassword(token))).toMatchObject({ status: 403, body: { status: false, status_number: 'E403' } });
  });

  it('is set by one of many changes made at once from two devices', async () => {
    const { server, api } = await serve();
    const devices = [await loginToken(server.restUrl, 'newdriver'), await loginToken(server.restUrl, 'newdriver')];
    // Ten requests alternate between the two devices, five each, and start together. Checking
    // whether a password is still due and storing it must act as one step, or two requests could
    // both pass the check. Losers may be answered in different ways, as the case above shows with
    // its 401 and 403, so only the success is counted.
    const replies = await Promise.all(Array.from({ length: 10 }, (_, i) => api('en/driver/profile/change-first-password', undefined, setPassword(devices[i % 2]!))));
    expect(replies.filter((reply) => reply.body.status_number === 'S201')).toHaveLength(1);
  });
});

describe('sign-in attempts', () => {
  // Like `api`, but it also returns the `Retry-After` header. `from` becomes the forwarding
  // header, which counts only where the server trusts the proxy; without it the connection's own
  // address is used. The device token is sent even when empty.
  const attempt = (server: RunningServer, login: string, password: string, from?: string, device = '') =>
    fetch(`${server.restUrl}en/login/driver`, {
      method: 'POST',
      headers: from ? { 'X-Forwarded-For': from } : {},
      body: new URLSearchParams({ login_field: login, password, device_token: device }),
    }).then(async (r) => ({
      status: r.status,
      retryAfter: r.headers.get('retry-after'),
      body: (await r.json()) as Record<string, unknown>,
    }));

  it('wait longer after five wrong passwords for a login, even with the right one, and leave other logins alone', async () => {
    const { server } = await serve();
    for (let i = 0; i < 5; i += 1) expect((await attempt(server, 'driver', 'wrong')).status).toBe(401);
    // The sixth try has the right password and still gets 429, so a waiting caller cannot learn
    // from the status whether a guess was right.
    const blocked = await attempt(server, 'driver', TEST_PASSWORD);
    expect(blocked).toMatchObject({ status: 429, body: { status: false, status_number: 'E429', message: expect.any(String) } });
    expect(Number(blocked.retryAfter)).toBeGreaterThan(0);
    // The driver reads how long to wait.
    expect(blocked.body.message).toBe(`Too many attempts. Try again in ${secondsText(Number(blocked.retryAfter), 'en')}.`);
    expect((await attempt(server, 'newdriver', TEST_PASSWORD)).status).toBe(200);
  });

  it('from one address are throttled across logins', async () => {
    const { server } = await serve();
    // Each wrong try names a different login, so no login collects five failures. `newdriver` has
    // none at all, and its 429 comes from the twenty counted for the shared address.
    for (let i = 0; i < 20; i += 1) await attempt(server, `nobody-${i}`, 'wrong');
    expect((await attempt(server, 'newdriver', TEST_PASSWORD)).status).toBe(429);
  });

  // An attempt has to be counted before its password is checked. If the count rose only after a
  // failed check, all thirty would see it at zero and get an answer about their password; counted
  // first, five do and twenty-five get 429.
  it('all count when made at once, though each is checked only after the others started', async () => {
    const { server } = await serve();
    const statuses = await Promise.all(Array.from({ length: 30 }, () => attempt(server, 'driver', 'wrong').then((r) => r.status)));
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(25);
  });

  it('from rotating addresses behind a trusted proxy lock the driver out of no place, known or new, until the account ceiling', async () => {
    const { server } = await serve({ trustedProxies: ['127.0.0.1'] });
    expect((await attempt(server, 'driver', TEST_PASSWORD, '10.1.1.1')).status).toBe(200);
    for (let i = 0; i < 10; i += 1) await attempt(server, 'driver', 'wrong', `10.9.9.${i}`);
    expect((await attempt(server, 'driver', TEST_PASSWORD, '10.9.9.99')).status).toBe(200);
    expect((await attempt(server, 'driver', TEST_PASSWORD, '10.1.1.1')).status).toBe(200);
    // A hundred failures on the account from everywhere hold back new places, not known ones.
    for (let i = 0; i < 100; i += 1) await attempt(server, 'driver', 'wrong', `10.8.${i >> 4}.${i & 15}`);
    expect((await attempt(server, 'driver', TEST_PASSWORD, '10.7.7.7')).status).toBe(429);
    expect((await attempt(server, 'driver', TEST_PASSWORD, '10.1.1.1')).status).toBe(200);
  });

  it("keep a driver's known places for that driver: another account's many sign-ins push none of them out", async () => {
    const { server } = await serve({ trustedProxies: ['127.0.0.1'] });
    expect((await attempt(server, 'driver', TEST_PASSWORD, '10.1.1.1')).status).toBe(200);
    for (let i = 0; i < 30; i += 1) expect((await attempt(server, 'newdriver', TEST_PASSWORD, `10.2.2.${i}`, `device-${i}`)).status).toBe(200);
    for (let i = 0; i < 10; i += 1) await attempt(server, 'driver', 'wrong', `10.9.9.${i}`);
    expect((await attempt(server, 'driver', TEST_PASSWORD, '10.1.1.1')).status).toBe(200);
  });

  it("count a driver's device token as a device of its own: tries with it from fresh addresses are held back as anyone's", async () => {
    const { server } = await serve({ trustedProxies: ['127.0.0.1'] });
    expect((await attempt(server, 'driver', TEST_PASSWORD, '10.1.1.1', 'phone-of-driver')).status).toBe(200);
    // Each try comes from an address with no failures before it, so the 429s from the sixth on can
    // only come from the count kept for the device token. The loop waits for each answer, which
    // keeps the statuses in order.
    const statuses = [];
    for (let i = 0; i < 7; i += 1) statuses.push((await attempt(server, 'driver', 'wrong', `10.9.9.${i}`, 'phone-of-driver')).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429]);
    // The same token with the right password, from yet another address, waits as well.
    expect((await attempt(server, 'driver', TEST_PASSWORD, '10.3.3.3', 'phone-of-driver')).status).toBe(429);
  });

  it("let the driver's own phone in from a new address while the account is held back by an attack from elsewhere", async () => {
    const { server } = await serve({ trustedProxies: ['127.0.0.1'] });
    expect((await attempt(server, 'driver', TEST_PASSWORD, '10.1.1.1', 'phone-of-driver')).status).toBe(200);
    // 24 addresses, 5 wrong passwords each, all at once: past the account's ceiling.
    await Promise.all(Array.from({ length: 24 }, (_, a) => Promise.all(Array.from({ length: 5 }, () => attempt(server, 'driver', 'wrong', `10.8.8.${a}`)))));
    // The address is new and the account is past its ceiling, so it is the device token of the
    // earlier sign-in that lets this through. It works here because the failures were sent without
    // that token; in the case above they carried it and used up its own count.
    expect((await attempt(server, 'driver', TEST_PASSWORD, '10.4.4.4', 'phone-of-driver')).status).toBe(200);
    // A browser has no device token: from a new address it waits out the ceiling.
    expect((await attempt(server, 'driver', TEST_PASSWORD, '10.5.5.5')).status).toBe(429);
  });

  it('read one address in every form a forwarding header writes it: a port or an IPv6 spelling buys no fresh count', async () => {
    const { server } = await serve({ trustedProxies: ['127.0.0.1'] });
    const forms = ['10.9.9.9', '10.9.9.9:1', '10.9.9.9:2', '::ffff:a09:909', '0:0:0:0:0:ffff:10.9.9.9', '::10.9.9.9'];
    for (let i = 0; i < 20; i += 1) await attempt(server, `nobody-${i}`, 'wrong', forms[i % forms.length]);
    expect((await attempt(server, 'newdriver', TEST_PASSWORD, '10.9.9.9:3')).status).toBe(429);
    // Another address written as IPv4-compatible IPv6 is no longer the shared ::/64.
    expect((await attempt(server, 'newdriver', TEST_PASSWORD, '::10.7.7.7')).status).toBe(200);
  });

  it('read no forwarding header without a trusted proxy: rotating it changes nothing', async () => {
    const { server } = await serve();
    for (let i = 0; i < 20; i += 1) await attempt(server, `nobody-${i}`, 'wrong', `10.9.9.${i}`);
    // The twenty failures and this sign-in name different addresses in the header, but all count
    // for the one address they really connect from.
    expect((await attempt(server, 'newdriver', TEST_PASSWORD, '10.1.1.1')).status).toBe(429);
  });
});

describe('the default namespace', () => {
  it('refuses a connection without a token, at its handshake, and one with an unknown token', async () => {
    const { server } = await serve();
    // Without a token the WebSocket upgrade itself fails, and the client reports that only as a
    // transport error. An unknown token gets as far as a check that answers with a reason, so the
    // two texts show at which stage each was turned away.
    expect(await outcome(open(server, '/'))).toBe('websocket error');
    expect(await outcome(open(server, '/', 'unknown'))).toBe('unauthorized');
  });
});

describe('an order added by the admin action', () => {
  it('carries the items given, and is refused with items it cannot read', async () => {
    const { server, api, admin } = await serve();
    // The price is given once as text and once as a number, and both are accepted. The second item
    // has no `addOns`, which must come back as an empty list rather than be absent.
    const items = [{ name: 'Kubba', quantity: 6, price: '1500', addOns: ['Lemon'] }, { name: 'Water', quantity: 1, price: 500 }];
    const { id } = await admin('/orders', { driver: 'driver', delivery_to: 'Jadriya, Street 9', items });
    const token = await loginToken(server.restUrl, 'driver');
    const { body } = await api(`en/driver/orders/${id as number}/show`, token);
    const shown = body.data as { delivery_to: string; items: { name: string; quantity: number; addOns: string[] }[] };
    expect(shown.delivery_to).toBe('Jadriya, Street 9');
    expect(shown.items.map((item) => [item.name, item.quantity, item.addOns])).toEqual([['Kubba', 6, ['Lemon']], ['Water', 1, []]]);
    // An item without a name or price makes the whole order fail; this `status` is the field of
    // the answer's body, not the HTTP code.
    expect((await admin('/orders', { driver: 'driver', items: [{ quantity: 2 }] })).status).toBe(false);
  });
});

describe('a delivered order', () => {
  it('cannot be rejected, and stays on the completed list', async () => {
    const { server, api } = await serve();
    const token = await loginToken(server.restUrl, 'driver');
    // Takes an order that the driver has already completed at the start, so the case need not
    // deliver one first.
    const [done] = (await api('en/driver/orders/finish', token)).body.data as { id: number }[];
    expect(await api(`en/driver/orders/${done!.id}/reject`, token, { method: 'POST' })).toMatchObject({ status: 422, body: { status: false, status_number: 'E422' } });
    // Reads the list again, because the 422 alone would not show that the order was left as it
    // was.
    expect(((await api('en/driver/orders/finish', token)).body.data as { id: number }[]).map((o) => o.id)).toContain(done!.id);
  });
});
