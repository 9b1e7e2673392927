/*
 * Checks going on and off duty, position reports and logout by acting in the page, then reading
 * the backend's own record of the driver or the browser's storage as well as the screen. The
 * backend learns of a tap only after a request, so its state is polled with `until` before it is
 * compared. Checks that look only once come after a wait that shows the change is complete.
 */
import type { AppSessions } from './browser';
import { admin } from './browser';
import { until } from '../test/until';
import { pastSplash, signIn } from './signIn';

/**
 * Coordinates are text here, so they are compared as exact strings. `availability` can be null,
 * which is why the polls below read it with `?.`.
 */
type DriverState = { positions: { latitude: string; longitude: string }[]; availability: { available: boolean; time_from: string | null; time_to: string | null } | null };

/**
 * Asks the backend anew on each call, so a poll must call it again and not keep an earlier result.
 * The cast is not checked at run time.
 */
const driverState = async () => (await admin('/drivers/driver')) as unknown as DriverState;

export function availabilityFlows(app: AppSessions): void {
  describe('on duty, off duty, live location and logout in the browser', () => {
    it('reports the browser position to the backend while on the home page, the first one once', async () => {
      const { page } = await app.open();
      await signIn(page, 'driver');
      await page.getByText('Completed Orders').waitFor();
      await until(async () => (await driverState()).positions.some((p) => p.latitude === '33.3152' && p.longitude === '44.3661'), 10_000);
      // A second frame would have come with the first: the page's next round trip finds it stored.
      await page.evaluate(() => fetch(location.href).then(() => undefined));
      // Counts all stored positions, not just the matching one, so a repeat or a different second
      // report fails too.
      expect((await driverState()).positions).toHaveLength(1);
    });

    it('goes off duty with a picked window, and on duty again', async () => {
      const { page } = await app.open();
      await signIn(page, 'driver');
      const available = page.getByRole('switch', { name: 'Available' });
      await available.waitFor();
      // Switching off first asks for the times; the backend is told only after Save.
      await available.click();
      await page.getByText('Time', { exact: true }).waitFor();
      await page.getByRole('button', { name: /^From / }).click();
      await page.getByRole('textbox', { name: 'Time' }).fill('09:05');
      await page.getByText('OK', { exact: true }).click();
      await page.getByRole('button', { name: /^To / }).click();
      await page.getByRole('textbox', { name: 'Time' }).fill('17:30');
      await page.getByText('OK', { exact: true }).click();
      await page.getByText('Save', { exact: true }).click();
      await until(async () => (await driverState()).availability?.available === false);
      expect((await driverState()).availability).toMatchObject({ time_from: '09:05', time_to: '17:30' });
      await page.getByText('Time', { exact: true }).waitFor({ state: 'detached' });
      // `isChecked` looks once, so it waits for the dialog to be gone.
      expect(await available.isChecked()).toBe(false);

      // Going on duty needs no times: this one tap is enough.
      await available.click();
      await until(async () => (await driverState()).availability?.available === true);
      expect(await available.isChecked()).toBe(true);
    });

    it('logs out by the splash to the login screen, and the back action cannot return', async () => {
      const { page } = await app.open();
      await signIn(page, 'driver');
      await page.getByText('Completed Orders').waitFor();
      await page.getByLabel('Log out', { exact: true }).click();
      await pastSplash(page, page.getByPlaceholder('Enter your username'));
      // Without this, a stored sign-in could outlive the logout even though the login screen
      // shows.
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
      // The browser's back leaves the app from its first screen, as a phone's back does; never to the home page.
      await page.goBack();
      await page.waitForLoadState();
      expect(await page.getByText('Completed Orders').count()).toBe(0);
    });
  });
}
