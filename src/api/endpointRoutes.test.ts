/*
 * Sends every endpoint in the table through callEndpoint to one backend shared by the file, and
 * checks that each URL reaches a route. Each test starts with signIn, which resets that backend
 * and returns the token and order id the calls need. The table test accepts a refusal as readily
 * as a success, because only the routing is in question there. The last test checks the values
 * that arrived.
 */
import { loginToken } from '../../server/testServer';
import { startBackend } from '../../test/backend';
import { callEndpoint } from './callEndpoint';
import type { EndpointArgs, EndpointName } from './endpoints';

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  backend = await startBackend({ sockets: false });
});
afterAll(() => backend.stop());

/** A fresh sign-in of the demo driver: its token, and the id of its first current order. */
async function signIn(): Promise<{ token: string; id: number }> {
  // Earlier cases finish or reject orders and log out, so each sign-in starts from a reset instead
  // of relying on the order of the tests.
  await backend.admin('/reset');
  const token = await loginToken(backend.restUrl, 'driver');
  const listed = await callEndpoint('underProcessDriver', { lang: 'en' }, { token });
  const data = listed.kind === 'ok' ? (listed.reply.data as { id: number }[]) : [];
  // An empty list or a failed listing throws here, so the test stops before it calls anything with
  // a missing id.
  return { token, id: data[0]!.id };
}

// An unrouted path answers "Not found."; a routed one answers for itself, even when it refuses.
const routed = (reply: { status_number?: unknown; message?: unknown }) => !(reply.status_number === 'E404' && reply.message === 'Not found.');

describe('every endpoint reaches a route of the stand-in backend', () => {
  // Arguments are functions because the order id is known only after the sign-in inside each test.
  // The type checks the names but not that the list is complete: a new endpoint needs its own row.
  const cases: [EndpointName, (id: number) => EndpointArgs<EndpointName>][] = [
    ['setNewPass', () => ({ lang: 'en' })],
    ['underProcessDriver', () => ({ lang: 'ar' })],
    ['showUnderProcessDriver', (id) => ({ lang: 'en', id })],
    ['getFinishOrder', () => ({ lang: 'en' })],
    ['postFinishOrder', (id) => ({ lang: 'en', id })],
    ['postRejectOrder', (id) => ({ lang: 'ar', id })],
    ['getNotification', () => ({ lang: 'en' })],
    ['postSeenNotification', () => ({ lang: 'en' })],
    ['getDriverOn', () => ({ lang: 'en' })],
    ['getDriverOf', () => ({ lang: 'en', timeFrom: '09:00', timeTo: '17:30' })],
    ['logoutQuery', () => ({ lang: 'en' })],
    ['loginDriver', () => ({ lang: 'ar' })],
  ];
  it.each(cases)('%s', async (name, args) => {
    const { token, id } = await signIn();
    const result = await callEndpoint(name, args(id) as never, { form: { device_token: '' }, json: {}, token });
    expect(['ok', 'refused']).toContain(result.kind);
    expect('reply' in result && routed(result.reply)).toBe(true);
  });

  it('puts the order id where the backend reads it, and the off-duty window in the query', async () => {
    const { token, id } = await signIn();
    const shown = await callEndpoint('showUnderProcessDriver', { lang: 'en', id }, { token });
    // A call that did not succeed makes the left side false, which then fails against the id.
    expect(shown.kind === 'ok' && (shown.reply.data as { id: number }).id).toBe(id);
    await callEndpoint('getDriverOf', { lang: 'en', timeFrom: '09:05', timeTo: '17:30' }, { token });
    expect(await backend.admin('/drivers/driver')).toMatchObject({ availability: { available: false, time_from: '09:05', time_to: '17:30' } });
  });
});
