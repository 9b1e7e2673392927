/*
 * Registers browser tests of what the app shows while it starts: splash, login, offline screen,
 * home page and text direction. Where the splash itself is not under test, pastSplash jumps the
 * page's clock over it; the 3 s delays are measured in real time by the test process.
 */
import type { AppSessions } from './browser';
import { E2E, REST_URL, SOCKET_URL, WEB_URL } from './settings';
import { pastSplash, signIn } from './signIn';

export function startupFlows(app: AppSessions): void {
  describe('start-up in the browser', () => {
    it('shows the splash, then the login screen', async () => {
      const session = await app.open();
      const { page } = session;
      await page.getByRole('img', { name: 'logo' }).waitFor();
      await pastSplash(page, page.getByPlaceholder('Enter your username'));
      expect(await page.getByRole('img', { name: 'logo' }).count()).toBe(0);
    });

    it('shows the offline screen 3 s after the connection goes, and the splash again 3 s after it returns', async () => {
      const session = await app.open();
      const { page, context } = session;
      await pastSplash(page, page.getByPlaceholder('Enter your username'));
      await context.setOffline(true);
      const lost = Date.now();
      await page.getByText('No Internet Connection').waitFor({ timeout: 6000 });
      // The bound sits 100 ms under the 3 s, as room for timing differences; the 6 s timeout above
      // caps the other side.
      expect(Date.now() - lost).toBeGreaterThanOrEqual(2900);
      // Its image was fetched at start, while there was still a connection.
      // Drawn from what the browser holds: it loads, offline as it is.
      const drawn = () => Array.from(document.querySelectorAll<HTMLImageElement>('img[src*="wifi_no"]')).some((img) => img.complete && img.naturalWidth > 0);
      // The function runs inside the page, so it may use nothing from this file. A failed image
      // also counts as complete, which is why its natural width is checked too.
      await page.waitForFunction(drawn, undefined, { timeout: 5000 });

      await context.setOffline(false);
      const back = Date.now();
      await page.getByRole('img', { name: 'logo' }).waitFor({ timeout: 6000 });
      expect(Date.now() - back).toBeGreaterThanOrEqual(2900);
      await pastSplash(page, page.getByPlaceholder('Enter your username'));
    });

    it('draws the home page under the splash without a request, and asks for the orders as it ends', async () => {
      const { page: first, context } = await app.open();
      await signIn(first, 'driver');
      await first.getByText('Completed Orders').waitFor();
      // Only the page closes; its context lives on and keeps the stored sign-in for the next page.
      await first.close();
      // The app starts again with the stored sign-in.
      const page = await context.newPage();
      const sent: string[] = [];
      // Listens before the page loads, so no early request is missed. Only the REST and socket
      // addresses count: the app's own files come from port 18081 and are left out.
      page.on('request', (request) => {
        if (request.url().startsWith(REST_URL) || request.url().startsWith(`${SOCKET_URL}:${E2E.socketPort}/`)) sent.push(request.url());
      });
      await page.goto(WEB_URL);
      // The default wait is for a visible element, but the home page is still covered, so being in
      // the document has to do.
      await page.getByText('Completed Orders').waitFor({ state: 'attached' });
      expect(await page.getByRole('img', { name: 'logo' }).isVisible()).toBe(true);
      expect(await page.getByText('Completed Orders').isVisible()).toBe(false);
      // These checks must come before pastSplash: the clock has not been jumped yet, so the splash
      // still stands.
      expect(sent).toEqual([]);

      await pastSplash(page, page.getByText('Huda Salim').first());
      expect(sent.filter((url) => url.includes('/orders/under-process')).length).toBeGreaterThanOrEqual(1);
    });

    it('lays out the very first frame right to left when Arabic is stored', async () => {
      // The stored values are JSON text, so the inner quotes belong to them.
      const session = await app.open({ storage: { language_code: '"ar"', countryCode: '""' } });
      await session.page.getByRole('img', { name: 'logo' }).waitFor();
      // In one go: the start replaces the splash's art as it goes, and a replaced element has no style.
      const directions = await session.page.evaluate(() => Array.from(document.querySelectorAll('img[alt="logo"]'), (el) => getComputedStyle(el).direction));
      // every() is true for an empty list, so without this check a missing logo would pass.
      expect(directions.length).toBeGreaterThan(0);
      expect(directions.every((direction) => direction === 'rtl')).toBe(true);
    });
  });
}
