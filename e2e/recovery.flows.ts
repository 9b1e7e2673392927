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

// Real time a jump of the page's clock is given for what it set going (a handshake, a fetch): ten
// times faster than a phone lives it, and still room for a loopback round trip on a busy machine.
const REAL_MS_PER_PAGE_SECOND = 100;

/**
 * Moves the page's clock on a second at a time, for `seconds` or until `done`: its retries' waits pass
 * in jumps, while what they send still crosses the network. The page's seconds it took.
 */
async function pageSeconds(page: Page, seconds: number, done: () => Promise<boolean> = async () => false): Promise<number> {
  for (let second = 0; second < seconds; second += 1) {
    if (await done()) return second;
    await page.clock.fastForward(1000);
    await new Promise((resolve) => setTimeout(resolve, REAL_MS_PER_PAGE_SECOND));
  }
  return (await done()) ? seconds : Infinity;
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
      const before = await channelConnects();
      await admin('/sockets/drop', { driver: 'driver' });
      // Sent to no socket of the driver's: only a fetch after the reconnection can show it.
      const created = await admin('/orders', { driver: 'driver', customer_name: 'Assigned in the gap' });
      await until(async () => (await channelConnects()) >= before + 2, 15_000);
      await page.getByText(`#Order ${created.id}`).waitFor({ timeout: 5000 });
      expect(await page.getByText(`#Order ${created.id}`).count()).toBe(1);
    });

    it('waits longer each time a backend closes the channels as they open, at most 5 s or so, and takes live orders within 8 s of the backend keeping them', async () => {
      const { page } = await app.open();
      await home(page);
      await until(async () => (await channelConnects()) >= 2);
      await admin('/sockets/fault', { mode: 'close' });
      const before = await channelConnects();
      await admin('/sockets/drop', { driver: 'driver' });
      await pageSeconds(page, 60);
      // 1, 2, 4, then 5 s at most, half either way: no more than about 20 tries a channel in a minute.
      expect((await channelConnects()) - before).toBeLessThanOrEqual(40);

      await admin('/sockets/fault', { mode: 'none' });
      const created = await admin('/orders', { driver: 'driver', customer_name: 'After the storm' });
      const shown = page.getByText(`#Order ${created.id}`);
      expect(await pageSeconds(page, 20, () => shown.isVisible())).toBeLessThanOrEqual(8);
    });

    it('keeps the sign-in through a refusal for another cause, checks it over REST no more often than it retries, and connects once accepted', async () => {
      const { page } = await app.open();
      await home(page);
      await until(async () => (await channelConnects()) >= 2);
      await admin('/sockets/fault', { mode: 'refuse' });
      const sent = recordRequests(page);
      await admin('/sockets/drop', { driver: 'driver' });
      await pageSeconds(page, 8);
      const checks = sent.filter((r) => r.url.endsWith('/api/en/notification')).length;
      const handshakes = sent.filter((r) => r.url.includes('/socket.io/') && !r.url.includes('sid=')).length;
      expect(checks).toBeGreaterThan(0);
      expect(checks).toBeLessThanOrEqual(handshakes * 3);
      expect(await page.getByText('Completed Orders').count()).toBe(1);

      const before = await channelConnects();
      await admin('/sockets/fault', { mode: 'none' });
      await pageSeconds(page, 20, async () => (await channelConnects()) >= before + 2);
      const created = await admin('/orders', { driver: 'driver', customer_name: 'Back on' });
      await page.getByText(`#Order ${created.id}`).waitFor({ timeout: 8000 });
    });
  });

  describe('what a refusal and a failed fetch leave behind, in the browser', () => {
    it('never shows another order when the details of the tapped one do not come', async () => {
      const { page } = await app.open();
      await home(page);
      await page.getByLabel('Open order 3').click();
      await page.getByText('+9647701234567').waitFor();
      await page.goBack();
      await page.getByText('Completed Orders').waitFor();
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
      await page.route('**/driver/orders/3/finish', (route) =>
        route.fulfill({ status: 401, contentType: 'application/json', body: '{"status":false,"status_number":"S401","message":"Unauthenticated"}' }),
      );
      const sent = recordRequests(page);
      await page.getByText('Delivered', { exact: true }).click();
      await page.getByPlaceholder('Enter your username').waitFor();
      const ended = sent.length;
      // Long enough on the page's clock for a details refresh, a channel retry and a refusal check to go out, were any left.
      await pageSeconds(page, 4);
      const after = sent.slice(ended).filter((r) => r.authorization !== undefined);
      expect(after).toEqual([]);
      expect(sent.filter((r) => r.authorization === 'Bearer null' || r.authorization === 'Bearer ')).toEqual([]);
    });
  });
}
