import type { AppSessions } from './browser';
import { loginToken } from '../server/testServer';
import { until } from '../test/until';
import { E2E, REST_URL } from './settings';
import { signIn } from './signIn';

// The browser's notifications, recorded instead of shown: headless Chromium has no notification centre.
const RECORD_NOTIFICATIONS = `
  window.shownNotifications = [];
  window.Notification = class { static permission = 'granted'; constructor(title, options) { window.shownNotifications.push({ title, body: options.body, tag: options.tag }); } };
`;

export function notificationAndLanguageFlows(app: AppSessions): void {
  describe('notifications and language in the browser', () => {
    it('opens the list from the bell, and the back arrow marks it seen', async () => {
      const { page } = await app.open();
      const unseen = async () => {
        const token = await loginToken(REST_URL, 'driver', 'en', E2E.demoPassword);
        const reply = (await (await fetch(`${REST_URL}en/notification`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: { seen: number }[] };
        return reply.data.filter((entry) => entry.seen === 0).length;
      };
      expect(await unseen()).toBeGreaterThan(0);
      await signIn(page, 'driver');
      await page.getByLabel('Notifications', { exact: true }).click();
      await page.getByText('My Notifications').waitFor();
      await page.getByLabel('loading').waitFor({ state: 'detached' });
      await page.getByLabel('Back', { exact: true }).click();
      await page.getByText('Completed Orders').waitFor();
      await until(async () => (await unseen()) === 0);
    });

    it('shows a push message that arrives on the home page as a notification', async () => {
      const { page } = await app.open({ initScript: RECORD_NOTIFICATIONS });
      await signIn(page, 'driver');
      await page.getByText('Completed Orders').waitFor();
      await page.evaluate(() => window.postMessage({ driverPush: { messageId: 'm-1', data: {}, notification: { title: 'New order', body: 'Order 12' } } }, window.location.origin));
      await page.waitForFunction(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length === 1);
      const [shown] = await page.evaluate(() => (window as unknown as { shownNotifications: { title: string; body: string }[] }).shownNotifications);
      expect(shown).toMatchObject({ title: 'New order', body: 'Order 12' });
    });

    it('switches to Arabic and back on the language page, right to left at once', async () => {
      const { page } = await app.open();
      await signIn(page, 'driver');
      await page.getByLabel('Language', { exact: true }).click();
      await page.getByText('Please Choose Language').waitFor();
      await page.getByLabel('عربي', { exact: true }).click();
      const prompt = page.getByText('الرجاء اختيار اللغة');
      await prompt.waitFor();
      expect(await prompt.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
      await page.getByLabel('English', { exact: true }).click();
      await page.getByText('Please Choose Language').waitFor();
      await page.getByLabel('Back', { exact: true }).click();
      await page.getByText('Completed Orders').waitFor();
    });

    it('starts in Arabic on a first start with the browser in Arabic', async () => {
      const { page } = await app.open({ locale: 'ar-IQ' });
      const name = page.getByPlaceholder('أدخل اسم المستخدم الخاص بك');
      await name.waitFor({ timeout: 8000 });
      // The layout around the field runs right to left; the field itself is aligned to the right.
      expect(await name.evaluate((el) => [getComputedStyle(el.parentElement!).direction, getComputedStyle(el).textAlign])).toEqual(['rtl', 'right']);
      expect(await page.evaluate(() => [localStorage.getItem('language_code'), localStorage.getItem('countryCode')])).toEqual(['"ar"', '"IQ"']);
    });
  });
}
