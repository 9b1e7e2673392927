/*
 * Walks the sign-in form through a browser page and checks where each account lands. accountFlows
 * registers the tests, and each opens its own session from the app it is given, so none depends on
 * another's sign-in. A screen that does not come up fails as a timeout of its wait.
 */
import type { AppSessions } from './browser';
import { signIn } from './signIn';

export function accountFlows(app: AppSessions): void {
  describe('signing in', () => {
    it('takes a driver who has changed the password to the home page, for good', async () => {
      const session = await app.open();
      const { page } = session;
      await signIn(page, 'driver');
      await page.getByText('Login Successfully').waitFor();
      await page.getByText('Completed Orders').waitFor();
      // Going back in history must not bring the login form up again. count() looks once without
      // retrying, so the load state is waited for first.
      await page.goBack();
      await page.waitForLoadState();
      expect(await page.getByPlaceholder('Enter your username').count()).toBe(0);
    });

    it('takes a new driver to the password screen, and on to the home page once the backend accepts', async () => {
      const session = await app.open();
      const { page } = session;
      await signIn(page, 'newdriver');
      await page.getByText('Continue').waitFor();
      // Without exact, this would match "Confirm New Password" as well, and fill refuses a locator
      // with two matches.
      await page.getByPlaceholder('New Password', { exact: true }).fill('a-new-password');
      await page.getByPlaceholder('Confirm New Password').fill('a-new-password');
      await page.getByText('Continue').click();
      await page.getByText('Completed Orders').waitFor();
    });

    it('shows the backend message for a wrong password, in Arabic', async () => {
      const session = await app.open({ storage: { language_code: '"ar"', countryCode: '""' } });
      const { page } = session;
      await signIn(page, 'driver', 'wrong-password');
      await page.getByText('بيانات الدخول هذه غير متطابقة مع سجلاتنا.').waitFor();
      expect(await page.getByText('Login', { exact: true }).count()).toBe(1);
    });
  });
}
