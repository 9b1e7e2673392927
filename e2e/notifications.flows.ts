/*
 * Checks the notification list, the pushed messages and the choice of language as the browser
 * shows them. The list is checked against the backend's own seen marks, read with a separate
 * token. Messages are checked through a script put into the page before the app loads, which
 * replaces the browser's notification and sound calls with arrays the test reads back. The
 * language tests read computed styles, the document's attributes and local storage, so they cover
 * what is drawn as well as what is kept.
 */
import type { AppSessions } from './browser';
import { admin } from './browser';
import { loginToken } from '../server/testServer';
import { until } from '../test/until';
import { E2E, REST_URL } from './settings';
import { pastSplash, signIn } from './signIn';

// The browser's notifications and sounds, recorded instead of shown: headless Chromium has no
// notification centre and no speakers.
export const RECORD_NOTIFICATIONS = `
  window.shownNotifications = [];
  window.playedSounds = [];
  window.Notification = class { static permission = 'granted'; constructor(title, options) { window.shownNotifications.push({ title, body: options.body, tag: options.tag }); } };
  HTMLMediaElement.prototype.play = function () { window.playedSounds.push(this.src); return Promise.resolve(); };
`;

/**
 * What the tests read from the window object that the script above fills. The recorded tag is left
 * out, as no test here reads it.
 */
export type Recorded = { shownNotifications: { title: string; body: string }[]; playedSounds: string[] };

export function notificationAndLanguageFlows(app: AppSessions): void {
  describe('notifications and language in the browser', () => {
    it('opens the list from the bell, and the back arrow marks it seen', async () => {
      const { page } = await app.open();
      // One sign-in of its own for all the polls: each sign-in counts against the driver's token cap.
      const token = await loginToken(REST_URL, 'driver', 'en', E2E.demoPassword);
      // Asks the backend directly, not through the page, so the count does not depend on what the
      // app has drawn.
      const unseen = async () => {
        const reply = (await (await fetch(`${REST_URL}en/notification`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: { seen: number }[] };
        return reply.data.filter((entry) => entry.seen === 0).length;
      };
      // Without an unseen entry at the start, the final wait for 0 would pass even if the back
      // arrow did nothing.
      expect(await unseen()).toBeGreaterThan(0);
      await signIn(page, 'driver');
      await page.getByLabel('Notifications', { exact: true }).click();
      await page.getByText('My Notifications').waitFor();
      // Leaves the list only after its loading mark has gone.
      await page.getByLabel('loading').waitFor({ state: 'detached' });
      await page.getByLabel('Back', { exact: true }).click();
      await page.getByText('Completed Orders').waitFor();
      // The mark is set by a request the page sends, so the count is polled until it drops to 0.
      await until(async () => (await unseen()) === 0);
    });

    it("rings once with the app's chime for a message the shop sends to the signed-in driver", async () => {
      // The recorder has to be an init script: it must replace Notification and play before the
      // app's own scripts run.
      const { page } = await app.open({ initScript: RECORD_NOTIFICATIONS });
      await signIn(page, 'driver');
      await page.getByText('Completed Orders').waitFor();
      // The page's development channel is up once the backend holds it.
      await until(async () => {
        // Sent again on each round of the poll, since a message sent before the channel is up may
        // not arrive. Several 'Shift' messages can therefore be shown by the end, which is why the
        // last check filters them out.
        await admin('/notifications', { driver: 'driver', title: 'Shift', body: 'Starts at 10' });
        return page.evaluate(() => (window as unknown as Recorded).shownNotifications.length > 0);
      });
      const recorded = await page.evaluate(() => {
        const { shownNotifications, playedSounds } = window as unknown as Recorded;
        return { shownNotifications, playedSounds };
      });
      expect(recorded.shownNotifications[0]).toMatchObject({ title: 'Shift', body: 'Starts at 10' });
      // The source is matched by a part of its name, as the full address depends on how the web
      // app was built.
      expect(recorded.playedSounds[0]).toMatch(/arrive_driver/);
      // Sent ahead of 'Second', so that waiting for 'Second' also gives a message meant for
      // another driver the time to show up wrongly.
      await admin('/notifications', { driver: 'newdriver', title: 'Not yours', body: '' });
      await admin('/notifications', { driver: 'driver', title: 'Second', body: '' });
      await page.waitForFunction(() => (window as unknown as Recorded).shownNotifications.some((n) => n.title === 'Second'));
      // With the repeated 'Shift' entries dropped, exactly one title must remain: a second ring
      // for 'Second' or a stray 'Not yours' would make the list differ.
      expect(await page.evaluate(() => (window as unknown as Recorded).shownNotifications.map((n) => n.title).filter((t) => t !== 'Shift'))).toEqual(['Second']);
    });

    it('switches to Arabic and back on the language page, right to left at once', async () => {
      const { page } = await app.open();
      await signIn(page, 'driver');
      await page.getByLabel('Language', { exact: true }).click();
      await page.getByText('Please Choose Language').waitFor();
      await page.getByLabel('عربي', { exact: true }).click();
      const prompt = page.getByText('الرجاء اختيار اللغة');
      await prompt.waitFor();
      // The computed direction is read with no reload in between, so the change has to take effect
      // in the running page.
      expect(await prompt.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
      // The page itself reads Arabic: a screen reader's voice and the browser's own controls follow it.
      const pageLanguage = () => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
      expect(await pageLanguage()).toEqual(['ar', 'rtl']);
      await page.getByLabel('English', { exact: true }).click();
      await page.getByText('Please Choose Language').waitFor();
      // Going back to English must undo both attributes, not just the texts.
      expect(await pageLanguage()).toEqual(['en', 'ltr']);
      await page.getByLabel('Back', { exact: true }).click();
      await page.getByText('Completed Orders').waitFor();
    });

    it('starts in Arabic on a first start with the browser in Arabic', async () => {
      const { page } = await app.open({ locale: 'ar-IQ' });
      const name = page.getByPlaceholder('أدخل اسم المستخدم الخاص بك');
      await pastSplash(page, name);
      // The layout around the field runs right to left; the field itself is aligned to the right.
      expect(await name.evaluate((el) => [getComputedStyle(el.parentElement!).direction, getComputedStyle(el).textAlign])).toEqual(['rtl', 'right']);
      // Values are stored as JSON text, so the quotes are part of them. The browser's locale ar-IQ
      // gives the language "ar" and the country "IQ".
      expect(await page.evaluate(() => [localStorage.getItem('language_code'), localStorage.getItem('countryCode')])).toEqual(['"ar"', '"IQ"']);
    });
  });
}
