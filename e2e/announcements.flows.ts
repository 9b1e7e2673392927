/*
 * Checks which orders ring in the browser, by reading the notifications and sounds recorded on the
 * page's window. Orders are made through admin, ringsReach waits for the rings, and rung and
 * chimes then look once without waiting. Where an order must stay silent, a later one that must
 * ring follows it, and the exact list at the end exposes any extra ring.
 */
import type { Page } from 'playwright-core';

import type { AppSessions } from './browser';
import { admin } from './browser';
import type { Recorded } from './notifications.flows';
import { RECORD_NOTIFICATIONS } from './notifications.flows';
import { pastSplash, signIn } from './signIn';

const rung = (page: Page) => page.evaluate(() => (window as unknown as Recorded).shownNotifications.map((n) => `${n.title}: ${n.body}`));
const chimes = (page: Page) => page.evaluate(() => (window as unknown as Recorded).playedSounds.length);
/**
 * Waits for at least this many rings, so one too many passes here and is caught by the exact
 * comparison afterwards. The count goes in as an argument because the function runs in the page
 * and cannot see this scope.
 */
const ringsReach = (page: Page, count: number, timeout = 8000) =>
  page.waitForFunction((n) => (window as unknown as Recorded).shownNotifications.length >= n, count, { timeout });

async function orderFor(driver: string, place: string): Promise<number> {
  return (await admin('/orders', { driver, delivery_to: place })).id as number;
}

/**
 * Waits for an order card in either language, so the list from sign-in is in before a test adds to
 * it. The driver needs at least one order, or this times out.
 */
async function home(page: Page, driver = 'driver') {
  await signIn(page, driver);
  await page.getByText(/^#(Order|طلب) \d+$/).first().waitFor();
}

export function announcementFlows(app: AppSessions): void {
  describe('new orders a driver hears, in the browser', () => {
    it('rings once with the chime for a live order, naming it; not for the list at sign-in, nor for the same order again', async () => {
      const { page } = await app.open({ initScript: RECORD_NOTIFICATIONS });
      await home(page);
      const first = await orderFor('driver', 'Saadoun');
      // Well within 3 s on this machine; the wait is sized for a busy one.
      await ringsReach(page, 1);
      // Sent again to the driver: the card moves up, nothing rings.
      await admin(`/orders/${first}/assign`, { driver: 'driver' });
      // If sending the first order again had rung, that ring would stand second in the list, where
      // this order is expected.
      const second = await orderFor('driver', 'Mansour');
      await ringsReach(page, 2);
      await page.getByText(`#Order ${second}`).waitFor();
      expect(await rung(page)).toEqual([`New order: #${first} · Saadoun`, `New order: #${second} · Mansour`]);
      expect(await chimes(page)).toBe(2);
    });

    it('rings exactly once for an order assigned while the orders channel was down, once it is back', async () => {
      const { page } = await app.open({ initScript: RECORD_NOTIFICATIONS });
      await home(page);
      // Reconnecting is refused before the connection is dropped; the other way round, the page
      // could be back before the order is made and receive it live.
      await admin('/sockets/fault', { mode: 'refuse' });
      await admin('/sockets/drop', { driver: 'driver' });
      const missed = await orderFor('driver', 'Karrada');
      await admin('/sockets/fault', { mode: 'none' });
      // The long timeout leaves room for the page to reconnect by itself.
      await page.getByText(`#Order ${missed}`).waitFor({ timeout: 20_000 });
      await ringsReach(page, 1);
      // A repeated ring for the missed order would show up beside this one in the list.
      const live = await orderFor('driver', 'Adhamiya');
      await ringsReach(page, 2);
      expect(await rung(page)).toEqual([`New order: #${missed} · Karrada`, `New order: #${live} · Adhamiya`]);
    });

    it("announces nothing of the first driver's to the next one on the same page, in Arabic as they read it", async () => {
      const { page } = await app.open({ initScript: RECORD_NOTIFICATIONS, storage: { language_code: '"ar"', countryCode: '""' } });
      await home(page);
      await page.getByLabel('تسجيل الخروج', { exact: true }).click();
      await pastSplash(page, page.getByPlaceholder('أدخل اسم المستخدم الخاص بك'));
      await signIn(page, 'newdriver');
      await page.getByPlaceholder('كلمة المرور الجديدة', { exact: true }).fill('a-new-password');
      await page.getByPlaceholder('اعاداة كلمة المرور').fill('a-new-password');
      await page.getByText('الإستمرار').click();
      await page.getByText('الطلبات المكتملة').waitFor();
      // The first driver's order goes out before the new driver's, so if it rang it would be in
      // the list that must hold only the second.
      await orderFor('driver', 'Not yours');
      const theirs = await orderFor('newdriver', 'السعدون');
      await ringsReach(page, 1);
      await page.getByText(`#طلب ${theirs}`).waitFor();
      expect(await rung(page)).toEqual([`طلب جديد: #${theirs} · السعدون`]);
    });
  });
}
