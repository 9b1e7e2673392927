/*
 * Registers browser tests for who is signed in: after a logout, after a short loss of connection,
 * and when location is allowed late. The tests open a session through app.open and drive the real
 * login form. A blip ends with the splash on screen, so a test that calls it must then wait for
 * the page it expects behind it. The backend is changed and read through admin, beside the page.
 */
import type { Page } from 'playwright-core';

import { until } from '../test/until';
import type { AppSessions } from './browser';
import { admin } from './browser';
import { pastSplash, signIn } from './signIn';

/**
 * The part of the admin reply read here. Latitude is a string, so the last test compares it with
 * '33.3333' and not with a number.
 */
type Positions = { positions: { latitude: string }[] };

const HOME = 'Completed Orders';

async function logOut(page: Page) {
  await page.getByLabel('Log out', { exact: true }).click();
  // Returning only once the login form shows lets the caller sign in again or cut the connection
  // straight away.
  await pastSplash(page, page.getByPlaceholder('Enter your username'));
}

/** Longer than the gate's quiet time, as a tunnel or a lift would. */
async function blip(page: Page) {
  await page.context().setOffline(true);
  // The connection must stay off until this screen shows; restored sooner, the app might never
  // react to the loss.
  await page.getByText('No Internet Connection').waitFor({ timeout: 8000 });
  await page.context().setOffline(false);
  await page.getByRole('img', { name: 'logo' }).waitFor({ timeout: 8000 });
}

/** Where the splash after a blip leads. */
const after = (page: Page, next: ReturnType<Page['getByText']>) => pastSplash(page, next);

export function sessionFlows(app: AppSessions): void {
  describe('one sign-in at a time in the browser', () => {
    it('shows the second driver on the page only their own orders, and one assigned to them live', async () => {
      const { page } = await app.open();
      await signIn(page, 'driver');
      await page.getByText('Huda Salim').first().waitFor();
      await logOut(page);

      await signIn(page, 'newdriver');
      await page.getByPlaceholder('New Password', { exact: true }).fill('a-new-password');
      await page.getByPlaceholder('Confirm New Password').fill('a-new-password');
      await page.getByText('Continue').click();
      await page.getByText('Maha Jasim').waitFor();
      // count() does not wait, so it proves something only because the second driver's order is
      // already on the page.
      expect(await page.getByText('Huda Salim').count()).toBe(0);
      // The order is made after the page has loaded and nothing reloads it, so it can appear only
      // if the running app picks it up.
      await admin('/orders', { driver: 'newdriver', customer_name: 'Noor Sami' });
      await page.getByText('Noor Sami').waitFor({ timeout: 8000 });
    });

    it('lands on the login screen after a blip that follows a logout of a stored sign-in', async () => {
      const { page } = await app.open();
      await signIn(page, 'driver');
      await page.getByText(HOME).waitFor();
      // The app now starts with the stored token.
      await page.reload();
      await pastSplash(page, page.getByText(HOME));
      await logOut(page);
      // The run began with a stored token that the logout should have ended; a start that still
      // used it would show the home page here.
      await blip(page);
      await after(page, page.getByPlaceholder('Enter your username'));
      expect(await page.getByText(HOME).count()).toBe(0);
    });

    it('lands on the home page after a blip, for a driver who signed in during the run', async () => {
      const { page } = await app.open();
      await signIn(page, 'driver');
      await page.getByText(HOME).waitFor();
      // No reload comes before this, so the sign-in made through the form has to outlast the blip
      // by itself.
      await blip(page);
      await after(page, page.getByText(HOME));
      expect(await page.getByPlaceholder('Enter your username').count()).toBe(0);
    });

    it('lands on the home page after a blip, for a driver who replaced the first password in the run', async () => {
      const { page } = await app.open();
      await signIn(page, 'newdriver');
      await page.getByPlaceholder('New Password', { exact: true }).fill('a-new-password');
      await page.getByPlaceholder('Confirm New Password').fill('a-new-password');
      await page.getByText('Continue').click();
      await page.getByText('Maha Jasim').waitFor();
      await blip(page);
      await after(page, page.getByText('Maha Jasim'));
      expect(await page.getByPlaceholder('Enter your username').count()).toBe(0);
    });

    it('starts sending positions once location is allowed late, on the way back to the home page', async () => {
      const { page, context } = await app.open({ locationAllowed: false });
      await signIn(page, 'driver');
      await page.getByText('#Order 3').waitFor();
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 33.3333, longitude: 44.4444 });
      await page.getByLabel('Open order 3').click();
      await page.getByText('Order details').waitFor();
      await page.getByLabel('Back', { exact: true }).click();
      await page.getByText(HOME).waitFor();
      // Polls for up to 10 s, as the position reaches the backend some time after the page shows.
      // One match among the driver's positions is enough.
      await until(async () => ((await admin('/drivers/driver')) as unknown as Positions).positions.some((p) => p.latitude === '33.3333'), 10_000);
    });
  });
}
