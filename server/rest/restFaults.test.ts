/*
 * Runs one server for the whole suite and talks to it over real HTTP, as a driver and as the
 * admin. Before each test the admin resets the state, and only then is a fresh driver token taken.
 * A test then switches a fault on through `/rest/fault`, sends driver requests into it, and where
 * needed switches it off to see what the server really did.
 */
import { DEVELOPMENT_ADMIN_TOKEN } from '../config';
import type { RunningServer } from '../startServer';
import { adminClient, readyToken, startTestServer } from '../testServer';

let server: RunningServer;
let admin: ReturnType<typeof adminClient>;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  admin = adminClient(server.restUrl, DEVELOPMENT_ADMIN_TOKEN);
});
afterAll(() => server.stop());
beforeEach(async () => {
  await admin('/reset');
  token = await readyToken(server.restUrl, 'driver');
});

/**
 * Parses the JSON whatever the status, so refusals can be inspected too; it rejects only when no
 * complete answer arrives.
 */
const call = (method: 'GET' | 'POST', route: string) =>
  fetch(server.restUrl + route, { method, headers: { Authorization: `Bearer ${token}` } }).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }));
/**
 * Takes the first order under process and throws if the list is empty, so it relies on the reset
 * data holding one.
 */
const readyOrder = async () => {
  const list = await call('GET', 'en/driver/orders/under-process');
  return (list.body.data as { id: number }[])[0]!.id;
};

describe('the API as a bad network makes it, on the admin switches', () => {
  it('loses the answer of a finish it has done: the next finish is refused as already done', async () => {
    const id = await readyOrder();
    await admin('/rest/fault', { mode: 'lose-reply', path: '/finish' });
    await expect(call('POST', `en/driver/orders/${id}/finish`)).rejects.toThrow();
    // Only requests on that path lose their answer.
    expect((await call('GET', 'en/driver/orders/under-process')).status).toBe(200);
    // The retry's path contains `/finish` as well, so the fault has to go first or this answer
    // would be lost too.
    await admin('/rest/fault', { mode: 'none' });
    const again = await call('POST', `en/driver/orders/${id}/finish`);
    expect(again.body).toMatchObject({ status: false });
    expect(typeof again.body.message).toBe('string');
  });

  it('loses a finish before doing it: the order is still current, and the next finish goes through', async () => {
    const id = await readyOrder();
    await admin('/rest/fault', { mode: 'lose-request', path: '/finish' });
    await expect(call('POST', `en/driver/orders/${id}/finish`)).rejects.toThrow();
    await admin('/rest/fault', { mode: 'none' });
    // The same id still heading the list shows that the lost request changed nothing.
    expect(await readyOrder()).toBe(id);
    expect((await call('POST', `en/driver/orders/${id}/finish`)).body).toMatchObject({ status: true, status_number: 'S201' });
  });

  it('answers late, and only on the path given', async () => {
    await admin('/rest/fault', { mode: 'slow', path: '/notification', delayMs: 400 });
    // Started after the admin call, so only the delayed request is measured.
    const started = Date.now();
    expect((await call('GET', 'en/notification')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  });

  it('ends every sign-in of a driver at once: the next request is refused with 401', async () => {
    await admin('/revoke', { driver: 'driver' });
    expect(await call('GET', 'en/notification')).toMatchObject({ status: 401, body: { status: false } });
  });

  it.each([{ mode: 'slow', delayMs: 0 }, { mode: 'slow', delayMs: 'soon' }, { mode: 'sometimes' }, { mode: 'none', path: 7 }])('refuses %j', async (body) => {
    // This `status` is the envelope's boolean, not an HTTP code.
    const answer = await admin('/rest/fault', body);
    expect(answer.status).toBe(false);
  });

  it('is put back by a reset', async () => {
    await admin('/rest/fault', { mode: 'lose-reply' });
    await admin('/reset');
    token = await readyToken(server.restUrl, 'driver');
    expect((await call('GET', 'en/notification')).status).toBe(200);
  });
});
