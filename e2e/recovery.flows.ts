/*
 * Breaks the app's connections on purpose and checks what it shows, how often it retries and what
 * it still sends. The first group switches the backend's socket faults through the admin client
 * and compares connection counts taken before and after. The second alters single REST replies
 * inside the page instead. Both rely on home() for a signed-in page with its list drawn, and
 * recordRequests must be called before the step whose traffic is to be judged.
 */
import type { Page, Request } from 'playwright-core';

import { until } from '../test/until';
import type { AppSessions } from './browser';
import { admin, socketConnects } from './browser';
import { signIn } from './signIn';

/**
 * The namespaces whose connections are added up; a full reconnection of the app therefore adds 2
 * to the sum.
 */
const CHANNELS = ['/socket/live-location', '/socket/orderGet'];

/** Connects the backend has seen on the app's two channels so far. */
async function channelConnects(): Promise<number> {
  const connects = await socketConnects();
  // A namespace the backend has not listed counts as 0, so the sum never becomes NaN.
  return CHANNELS.reduce((sum, namespace) => sum + (connects[namespace] ?? 0), 0);
}

async function home(page: Page) {
  await signIn(page, 'driver');
  await page.getByText('#Order 3').waitFor();
}

/** Every request the page sends from now on, with its Authorization header. */
function recordRequests(page: Page) {
  // Returned while still being filled: the listener keeps adding to this same array, so callers
  // can read its length at one moment and look at what follows later.
  const sent: { url: string; authorization?: string }[] = [];
  const record = (request: Request) => sent.push({ url: request.url(), authorization: request.headers().authorization });
  page.on('request', record);
  return sent;
}

export function recoveryFlows(app: AppSessions): void {
  describe('live orders across a broken connection, in the browser', () => {
    it('shows an order the shop assigned while the connection was down, once it is back', async () => {
      const { page } = await app.open();
      await home(page);
      await until(async () => (await channelConnects()) >= 2);
      // The baseline is read before the drop. With 2 connects here, the wait below ends at 4,
      // enough for each channel to have come back once.
      const before = await channelConnects();
      await admin('/sockets/drop', { driver: 'driver' });
      // Sent to no socket of the driver's: only a fetch after the reconnection can show it.
      const created = await admin('/orders', { driver: 'driver', customer_name: 'Assigned in the gap' });
      await until(async () => (await channelConnects()) >= before + 2, 15_000);
      await page.getByText(`#Order ${created.id}`).waitFor({ timeout: 5000 });
      // The order must be there once only, even if more than one fetch brings it after the
      // reconnection.
      expect(await page.getByText(`#Order ${created.id}`).count()).toBe(1);
    });

    // Has its own limit of 100 s in place of the suite's 60 s, since the 20 s pause and the wait
    // of up to 45 s can already take 65 s.
    it('waits longer each time a backend closes the channels as they open, and takes live orders at the next try once it keeps them', async () => {
      const { page } = await app.open();
      await home(page);
      await until(async () => (await channelConnects()) >= 2);
      await admin('/sockets/fault', { mode: 'close' });
      const before = await channelConnects();
      await admin('/sockets/drop', { driver: 'driver' });
      // A fixed pause, not a poll: that there were few retries can be judged only after the time
      // has passed.
      await new Promise((resolve) => setTimeout(resolve, 20_000));
      // The limit covers both channels together, about six each. Retrying every second on both
      // would make some 40 connects in the same 20 s, so only growing waits stay under it.
      expect((await channelConnects()) - before).toBeLessThanOrEqual(12);

      await admin('/sockets/fault', { mode: 'none' });
      const created = await admin('/orders', { driver: 'driver', customer_name: 'After the storm' });
      // The next try comes at most one capped wait later.
      await page.getByText(`#Order ${created.id}`).waitFor({ timeout: 45_000 });
    }, 100_000);

    // Also needs more than the suite's 60 s: its pause and its two longest waits come to 8 + 45 +
    // 8 = 61 s.
    it('keeps the sign-in through a refusal for another cause, checks it over REST no more often than it retries, and connects once accepted', async () => {
      const { page } = await app.open();
      await home(page);
      await until(async () => (await channelConnects()) >= 2);
      await admin('/sockets/fault', { mode: 'refuse' });
      // Starts after the fault is set and before the drop, so the recording holds the retries from
      // the first one on.
      const sent = recordRequests(page);
      await admin('/sockets/drop', { driver: 'driver' });
      await new Promise((resolve) => setTimeout(resolve, 8000));
      // The check over REST is seen here as a request for the notification list.
      const checks = sent.filter((r) => r.url.endsWith('/api/en/notification')).length;
      // Socket.IO's polling requests carry a sid once a session is open, so one without it is the
      // start of a new handshake.
      const handshakes = sent.filter((r) => r.url.includes('/socket.io/') && !r.url.includes('sid=')).length;
      expect(checks).toBeGreaterThan(0);
      // Ties the checks to the retries instead of a fixed number: 4 handshakes, for example, allow
      // 12 checks at most.
      expect(checks).toBeLessThanOrEqual(handshakes * 3);
      // Still on the home page, so the refusals have not ended the sign-in.
      expect(await page.getByText('Completed Orders').count()).toBe(1);

      const before = await channelConnects();
      await admin('/sockets/fault', { mode: 'none' });
      await until(async () => (await channelConnects()) >= before + 2, 45_000);
      const created = await admin('/orders', { driver: 'driver', customer_name: 'Back on' });
      await page.getByText(`#Order ${created.id}`).waitFor({ timeout: 8000 });
    }, 100_000);
  });

  describe('what a refusal and a failed fetch leave behind, in the browser', () => {
    it('never shows another order when the details of the tapped one do not come', async () => {
      const { page } = await app.open();
      await home(page);
      // Order 3 is opened first so that the app has already shown one order's details, which it
      // could wrongly show again for order 2.
      await page.getByLabel('Open order 3').click();
      await page.getByText('+9647701234567').waitFor();
      await page.goBack();
      await page.getByText('Completed Orders').waitFor();
      // The reply is an HTTP 200 whose body says it failed, so the app has to look at the status
      // field and not only at the HTTP code.
      await page.route('**/driver/orders/2/show', (route) => route.fulfill({ contentType: 'application/json', body: '{"status":false,"status_number":"S404"}' }));
      await page.getByLabel('Open order 2').click();
      await page.getByText('This order could not be opened. Please try again.').waitFor();
      expect(await page.getByText('Order details').count()).toBe(0);
    });

    it('sends nothing more with the token, nor an empty one, after a refused Delivered ends the sign-in', async () => {
      const { page } = await app.open();
      await home(page);
      await page.getByLabel('Open order 3').click();
      await page.getByText('Order details').waitFor();
      // Only the finish request is refused; the backend itself would still accept the token, so
      // any later request with it would go through unnoticed unless recorded.
      await page.route('**/driver/orders/3/finish', (route) =>
        route.fulfill({ status: 401, contentType: 'application/json', body: '{"status":false,"status_number":"S401","message":"Unauthenticated"}' }),
      );
      const sent = recordRequests(page);
      await page.getByText('Delivered', { exact: true }).click();
      await page.getByPlaceholder('Enter your username').waitFor();
      // Marks how much had been sent when the login screen appeared. Only requests after this
      // point must be without the token.
      const ended = sent.length;
      // Long enough for a details refresh, a channel retry and a refusal check to go out, were any left.
      await new Promise((resolve) => setTimeout(resolve, 4000));
      // Requests with no Authorization header at all are allowed, such as those for the page's own
      // files.
      const after = sent.slice(ended).filter((r) => r.authorization !== undefined);
      expect(after).toEqual([]);
      // Looks at the whole recording, from before the press on Delivered, so an empty token is
      // also caught while the sign-in is ending.
      expect(sent.filter((r) => r.authorization === 'Bearer null' || r.authorization === 'Bearer ')).toEqual([]);
    });
  });
}
