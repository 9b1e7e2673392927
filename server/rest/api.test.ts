/*
 * Exercises the REST API over real HTTP against one server started for all the tests, checking the
 * status codes and envelopes a client gets. Before each test the admin reset reseeds the data and
 * revokes the tokens, so tests may finish orders, change passwords or log out without affecting
 * one another. A test therefore signs in anew through `login`, passes the token through `bearer`,
 * and reads replies through `api`, which returns status and parsed body together. Many
 * expectations lean on the seeded accounts, orders and notifications.
 */
import type { RunningServer } from '../startServer';
import { DEVELOPMENT_ADMIN_TOKEN } from '../config';
import { adminClient, loginToken, startTestServer, TEST_PASSWORD } from '../testServer';

/**
 * Set in `beforeAll`, so the helpers that read it work inside hooks and tests, not while the
 * `describe` bodies are being collected.
 */
let server: RunningServer;
let api: (path: string, init?: RequestInit) => Promise<{ status: number; body: Record<string, unknown> }>;

beforeAll(async () => {
  server = await startTestServer();
  // `fetch` does not reject on a 4xx, so refusals come back as values. A reply that is not JSON
  // makes `json()` reject and fails the test.
  api = async (path, init) => {
    const response = await fetch(server.restUrl + path, init);
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
});
afterAll(() => server.stop());
/**
 * The admin routes sit beside the API: a base ending in `/api/` becomes one ending in `/admin`, to
 * which "/reset" is added.
 */
const adminUrl = (path: string) => server.restUrl.replace(/api\/$/, 'admin') + path;
// Runs before each test, not after, so one that stops halfway leaves nothing behind for the next.
beforeEach(() => adminClient(server.restUrl, DEVELOPMENT_ADMIN_TOKEN)('/reset'));

const login = (user = 'driver') => loginToken(server.restUrl, user);

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

describe('login', () => {
  it('returns a token and the user record', async () => {
    const { body } = await api('en/login/driver', {
      method: 'POST',
      body: new URLSearchParams({ login_field: 'newdriver', password: TEST_PASSWORD, device_token: '' }),
    });
    expect(body).toMatchObject({ status: true, status_number: 'S200', data: { token: expect.stringMatching(/^[\w-]{43}$/) } });
    // `toEqual` also fails on extra fields, so a column of the driver's record added to the reply
    // by mistake would show here. `completed: 0` means the first password is still in place.
    expect((body.data as { user: object }).user).toEqual({
      first_name: 'Layla', last_name: 'Karim', user_type: 'driver', branch_id: 1, photo_profile: null, completed: 0,
    });
  });

  // A wrong password and an unknown login get the same message, each in the language of its path.
  // The empty strings are refused earlier, before a failure is counted.
  it.each([
    ['en', { login_field: 'driver', password: 'wrong' }, 'These credentials do not match our records.'],
    ['ar', { login_field: 'nobody', password: TEST_PASSWORD }, 'بيانات الدخول هذه غير متطابقة مع سجلاتنا.'],
    ['en', { login_field: '', password: '' }, 'The user name and the password are required.'],
  ])('refuses in %s with a message: %j', async (lang, form, message) => {
    const { body } = await api(`${lang}/login/driver`, { method: 'POST', body: new URLSearchParams(form) });
    expect(body).toEqual({ status: false, status_number: expect.any(String), message });
  });
});

describe('every authorised endpoint checks the token', () => {
  // Kept by hand: a new authorised route is covered only once it is added. The ids need not exist,
  // as the refusal must come before any lookup.
  const endpoints: [string, string][] = [
    ['POST', 'driver/profile/change-first-password'],
    ['POST', 'logout?type=all'],
    ['GET', 'driver/orders/under-process'],
    ['GET', 'driver/orders/1/show'],
    ['GET', 'driver/orders/finish'],
    ['POST', 'driver/orders/1/finish'],
    ['POST', 'driver/orders/1/reject'],
    ['GET', 'notification'],
    ['POST', 'notification/seen'],
    ['POST', 'driver/switch-accept-order/on'],
    ['POST', 'driver/switch-accept-order/off?time_from=09:00&time_to=17:30'],
  ];

  it.each(endpoints)('%s %s without a token, with "Bearer null" and with an unknown one', async (method, path) => {
    // "Bearer null" is what a client sends when it joins a missing token into the header. The 43
    // characters match the form of an issued token, so that one can only fail for being unknown.
    for (const headers of [{}, bearer('null'), bearer('x'.repeat(43))]) {
      const { status, body } = await api(`en/${path}`, { method, headers });
      expect(status).toBe(401);
      expect(body).toEqual({ status: false, status_number: 'E401', message: 'Unauthenticated.' });
    }
  });

  it('refuses a token after logout', async () => {
    const token = await login();
    // "all" must include the session that asks, since the same token is tried next. The logout
    // handler goes by the token and the query, not by the form.
    const out = await api('en/logout?type=all', { method: 'POST', headers: bearer(token), body: new URLSearchParams({ device_token: 'dev-1' }) });
    expect(out.body).toMatchObject({ status: true, status_number: 'S201' });
    expect((await api('en/notification', { headers: bearer(token) })).status).toBe(401);
  });
});

describe('orders', () => {
  it('lists current orders, shows one, finishes a "4" and moves it to the completed list', async () => {
    const token = await login();
    const current = (await api('en/driver/orders/under-process', { headers: bearer(token) })).body;
    expect(current.status_number).toBe('S200');
    const ids = (current.data as { id: number }[]).map((o) => o.id);
    const details = (await api(`en/driver/orders/${ids[0]}/show`, { headers: bearer(token) })).body;
    // Pins what the rest of the test needs: the first listed order is in state "4". If the seed
    // changes, it fails here and not at the finish.
    expect(details).toMatchObject({ status: true, status_number: 'S200', data: { id: ids[0], status: '4' } });

    // The language comes from the path of each request, so one token can be used under both "en"
    // and "ar".
    const finish = (await api(`ar/driver/orders/${ids[0]}/finish`, { method: 'POST', headers: bearer(token) })).body;
    expect(finish).toEqual({ status: true, status_number: 'S201', message: 'تم تسليم الطلب.' });
    const after = (await api('en/driver/orders/under-process', { headers: bearer(token) })).body.data as { id: number }[];
    expect(after.map((o) => o.id)).not.toContain(ids[0]);
    const completed = (await api('en/driver/orders/finish', { headers: bearer(token) })).body.data as { id: number }[];
    // Position matters, not mere presence: the order just finished must head the list.
    expect(completed[0]?.id).toBe(ids[0]);
  });

  it('refuses to finish an order that is not in state "4", with an envelope', async () => {
    const token = await login();
    const current = (await api('en/driver/orders/under-process', { headers: bearer(token) })).body.data as { id: number }[];
    // The state is read from each order's details; `Promise.all` asks for them side by side and
    // keeps the list's order.
    const states = await Promise.all(
      current.map(async (o) => ({ id: o.id, status: ((await api(`en/driver/orders/${o.id}/show`, { headers: bearer(token) })).body.data as { status: string }).status })),
    );
    // The seed must hold an order in another state. Without one the path would contain "undefined"
    // and the expected E422 would not come.
    const notReady = states.find((o) => o.status !== '4');
    const { body } = await api(`en/driver/orders/${notReady?.id}/finish`, { method: 'POST', headers: bearer(token) });
    expect(body).toEqual({ status: false, status_number: 'E422', message: 'The order is not ready to be delivered.' });
  });

  it("answers another driver's order exactly as an unknown one", async () => {
    const mine = await login('driver');
    const other = await login('newdriver');
    // Orders stay closed with E403 until the first password is replaced, so without this step
    // there would be no list to take an id from. The change revokes only the driver's other
    // sessions, so this token goes on working.
    await api('en/driver/profile/change-first-password', { method: 'POST', headers: { ...bearer(other), 'Content-Type': 'application/json' }, body: '{"password":"another-pass-1","confirm_password":"another-pass-1"}' });
    const theirs = (await api('en/driver/orders/under-process', { headers: bearer(other) })).body.data as { id: number }[];
    for (const [method, action] of [['GET', 'show'], ['POST', 'finish'], ['POST', 'reject']]) {
      const foreign = await api(`en/driver/orders/${theirs[0]?.id}/${action}`, { method, headers: bearer(mine) });
      const unknown = await api(`en/driver/orders/99999/${action}`, { method, headers: bearer(mine) });
      const garbage = await api(`en/driver/orders/1%20OR%201=1/${action}`, { method, headers: bearer(mine) });
      // Status and body are compared whole, so the reply does not tell a driver whether an order
      // id exists. The garbage id decodes to "1 OR 1=1", which is not a number.
      expect(foreign).toEqual(unknown);
      expect(garbage).toEqual(unknown);
      expect(unknown.body).toEqual({ status: false, status_number: 'E404', message: 'Order not found.' });
    }
  });

  it('rejecting unassigns the order', async () => {
    const token = await login();
    const [first] = (await api('en/driver/orders/under-process', { headers: bearer(token) })).body.data as { id: number }[];
    expect((await api(`en/driver/orders/${first?.id}/reject`, { method: 'POST', headers: bearer(token) })).body.status_number).toBe('S201');
    // A rejected order is no longer this driver's, so it is answered like an unknown one.
    expect((await api(`en/driver/orders/${first?.id}/show`, { headers: bearer(token) })).body.status_number).toBe('E404');
  });
});

describe('notifications and availability', () => {
  it('lists notifications in the driver\'s language and marks them seen with "S200"', async () => {
    const token = await login();
    const list = (await api('ar/notification', { headers: bearer(token) })).body.data as { seen: number; title: string }[];
    // Needed for the later check to mean something: if all were seen already, marking them would
    // prove nothing.
    expect(list.some((n) => n.seen === 0)).toBe(true);
    expect(list.map((n) => n.title)).toContain('طلب جديد');
    expect((await api('en/notification/seen', { method: 'POST', headers: bearer(token) })).body.status_number).toBe('S200');
    const after = (await api('en/notification', { headers: bearer(token) })).body.data as { seen: number }[];
    expect(after.every((n) => n.seen === 1)).toBe(true);
    // Marking must touch one driver's notifications only. The second driver reads them with the
    // first password still in place, so notifications do not wait for the change as orders do.
    const other = (await api('en/notification', { headers: bearer(await login('newdriver')) })).body.data as { seen: number }[];
    expect(other.every((n) => n.seen === 0)).toBe(true);
  });

  // Times are HH:MM within one day, so "9am" and "24:00" are refused. Empty values are allowed and
  // switch off without a time range.
  it.each([
    ['on', 'S201'],
    ['off?time_from=09:00&time_to=17:30', 'S201'],
    ['off?time_from=&time_to=', 'S201'],
    ['off?time_from=9am&time_to=17:30', 'E422'],
    ['off?time_from=24:00&time_to=', 'E422'],
  ])('switch %s answers %s', async (path, code) => {
    const token = await login();
    expect((await api(`en/driver/switch-accept-order/${path}`, { method: 'POST', headers: bearer(token) })).body.status_number).toBe(code);
  });
});

describe('password change', () => {
  // Each row breaks one rule. The second is long enough, so only the mismatch remains; in the
  // third the empty strings count as given and equal, and fail on length.
  it.each([
    [{ password: 'abc', confirm_password: 'abc' }, 'The password must be at least 8 characters.'],
    [{ password: 'long-enough-1', confirm_password: 'long-enough-2' }, 'The password confirmation does not match.'],
    [{ password: '', confirm_password: '' }, 'The password must be at least 8 characters.'],
  ])('refuses %j', async (body, message) => {
    // Needs the account whose first password is unchanged; any other gets E403 before its body is
    // looked at.
    const token = await login('newdriver');
    const reply = await api('en/driver/profile/change-first-password', {
      method: 'POST', headers: { ...bearer(token), 'Content-Type': 'application/json' }, body: JSON.stringify(body),
    });
    expect(reply.body).toEqual({ status: false, status_number: 'E422', message });
  });

  it('accepts a good one, after which the new password signs in with completed 1', async () => {
    const token = await login('newdriver');
    // The charset after the media type must not keep the body from being read as JSON.
    const reply = await api('en/driver/profile/change-first-password', {
      method: 'POST',
      headers: { ...bearer(token), 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ password: 'brand-new-pass', confirm_password: 'brand-new-pass' }),
    });
    expect(reply.body.status).toBe(true);
    // Signing in again, not reusing the token, shows that the stored password changed along with
    // `completed`.
    const again = await api('en/login/driver', { method: 'POST', body: new URLSearchParams({ login_field: 'newdriver', password: 'brand-new-pass', device_token: '' }) });
    expect((again.body.data as { user: { completed: number } }).user.completed).toBe(1);
  });
});

describe('bad input gets a clear envelope', () => {
  // The rows range from a body that cannot be parsed to a form of 20,009 characters. Which E4 code
  // each gets is left open.
  it.each([
    ['malformed JSON', 'driver/profile/change-first-password', { 'Content-Type': 'application/json' }, '{"password":'],
    ['a JSON array', 'driver/profile/change-first-password', { 'Content-Type': 'application/json' }, '[]'],
    ['an unknown content type', 'driver/profile/change-first-password', { 'Content-Type': 'text/csv' }, 'a,b'],
    ['an oversized form', 'login/driver', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'password=' + 'x'.repeat(20000)],
  ])('%s', async (_, path, headers, body) => {
    // A valid token keeps the missing-token refusal from standing in for the one under test.
    const token = await login();
    const reply = await api(`en/${path}`, { method: 'POST', headers: { ...bearer(token), ...headers }, body });
    expect(reply.body).toEqual({ status: false, status_number: expect.stringMatching(/^E4/), message: expect.any(String) });
    // Looks for remains of a stack trace, a frame naming a `.ts` file or the word itself, anywhere
    // in the reply.
    expect(JSON.stringify(reply.body)).not.toMatch(/at .*\.ts|stack/);
  });

  it('an unsupported language and an unknown path', async () => {
    // No token is sent, yet the answer is E404 and not E401: the language is checked before
    // authentication.
    expect((await api('fr/driver/orders/under-process')).body).toEqual({ status: false, status_number: 'E404', message: 'Unsupported language.' });
    expect((await api('en/nothing/here')).body).toMatchObject({ status: false, status_number: 'E404' });
  });

  it('the admin actions need the admin token', async () => {
    // Calls `fetch` directly because `api` puts the REST base before each path. The guess is not
    // empty, so it is refused by the comparison itself.
    const reply = await fetch(adminUrl('/reset'), { method: 'POST', headers: { authorization: 'Bearer guess' } });
    expect(reply.status).toBe(401);
  });
});
