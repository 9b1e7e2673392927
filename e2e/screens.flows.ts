/*
 * Browser tests of the app's screens at phone size: accessibility, touch areas, layout in English
 * and Arabic, browser back, keyboard and toasts. The exported function registers them, and each
 * test gets its page from the shared sessions' open, which resets the backend before loading the
 * app. From there a test passes the splash or signs in, acts on the page, and then judges
 * rectangles, computed styles or findings of axe-core. Rectangles compare with the 360 x 760
 * viewport that open sets, so the numbers here hold only as long as that size does. State changes
 * on the backend go through admin and must follow open, or the reset undoes them.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import type { AppSessions } from './browser';
import { admin } from './browser';
import { pastSplash, signIn } from './signIn';
import { E2E, REST_URL } from './settings';
import { loginToken } from '../server/testServer';
import { AppLocalizationsAr } from '../src/language/AppLocalizationsAr';
import { AppLocalizationsEn } from '../src/language/AppLocalizationsEn';

/**
 * Read once, when the module loads, as source text: each page gets it evaluated anew, since a
 * fresh page has no axe of its own.
 */
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * The stored values are JSON, so the quotes inside the strings belong to them. openApp writes them
 * to localStorage in an init script, before the app's own code runs, so the first screen already
 * comes up in Arabic.
 */
const ARABIC = { storage: { language_code: '"ar"', countryCode: '""' } };
const LONG_NAME = 'Abd al-Rahman Muhammad Hussein Abd al-Karim Al-Khafaji Al-Baghdadi';
/**
 * Must equal the viewport width openApp sets; the right edges of boxes are held against it.
 */
const WIDTH = 360;

/**
 * Up to three nodes of a finding, each as its selector and the first 160 characters of its HTML,
 * so that a failed comparison prints where to look.
 */
type Violation = { id: string; impact: string | null; targets: string[] };

/** Critical and serious findings of axe-core on the page as it is; the Parts' own greys are left to the shop. */
async function accessibilityProblems(page: Page): Promise<Violation[]> {
  // Evaluated rather than added as a script tag, which the page's content security policy refuses.
  await page.evaluate(AXE);
  // Plain text: a function would be compiled for Node by the test transform and break in the page.
  const found = (await page.evaluate(`axe.run(document).then((result) => result.violations.map((v) => ({
    id: v.id, impact: v.impact, targets: v.nodes.slice(0, 3).map((node) => node.target.join(' ') + ' ' + node.html.slice(0, 160)),
  })))`)) as Violation[];
  // Lesser impacts are dropped, and color-contrast is dropped whatever its impact.
  return found.filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast');
}

/**
 * The rectangle of one element in CSS pixels from the viewport's top left. Playwright waits for
 * the element to exist but not for it to show, and gives null for a hidden one; throwing here
 * names the locator instead of failing later on a null. Callers first wait for what they measure.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`not on screen: ${String(locator)}`);
  return found;
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons: boxes that merely touch do not overlap. A toast from y 0 to 50 and a field
 * starting at y 50 give 50 < 50, which is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The toast on show does not cover any of these. */
async function toastClearOf(page: Page, ...controls: Locator[]) {
  // Measured once, so the toast must be up and in place before the call; the locator also has to
  // match a single alert.
  const toast = await box(page.getByRole('alert'));
  for (const control of controls) expect(overlap(toast, await box(control))).toBe(false);
}

/**
 * The flag only picks the text to wait for. The language itself comes from the options given to
 * open, so both must agree.
 */
async function home(page: Page, arabic = false) {
  await signIn(page, 'driver');
  await page.getByText(arabic ? 'الطلبات المكتملة' : 'Completed Orders').waitFor();
}

/** A tap outside the off-duty dialog, once it takes one: a dialog just opened takes none, as a double tap's second lands there. */
async function tapOutsideDialog(page: Page) {
  await page.getByLabel('Cancel', { exact: true }).and(page.locator(':not([aria-disabled="true"])')).first().waitFor();
  // A point near the top left corner, away from the dialog itself.
  await page.mouse.click(5, 5);
}

export function screenFlows(app: AppSessions): void {
  describe('screens on a small phone in the browser', () => {
    it('have no critical or serious accessibility problem on the main screens', async () => {
      const { page } = await app.open();
      // Findings are gathered screen by screen and compared once at the end, so one failing run
      // lists the problems of all six screens.
      const problems: Record<string, Violation[]> = {};
      await pastSplash(page, page.getByPlaceholder('Enter your username'));
      problems.login = await accessibilityProblems(page);
      // signIn passes the splash again, which costs nothing here: the username field already
      // shows, so the clock is not moved.
      await home(page);
      await page.getByText('#Order 3').waitFor();
      problems.home = await accessibilityProblems(page);
      await page.getByRole('switch', { name: 'Available' }).click();
      await page.getByRole('dialog', { name: 'Time' }).waitFor();
      problems.dialog = await accessibilityProblems(page);
      // The dialog has to go first, or it would lie over the order tapped next.
      await tapOutsideDialog(page);
      await page.getByLabel('Open order 3').click();
      await page.getByText('Order details').waitFor();
      // Its controls take presses (and focus) once the screen has settled.
      await page.getByRole('button', { name: /^Call the customer/ }).and(page.locator(':not([aria-disabled="true"])')).waitFor();
      problems.details = await accessibilityProblems(page);
      await page.getByLabel('Back', { exact: true }).click();
      await page.getByLabel('Notifications', { exact: true }).click();
      await page.getByText('My Notifications').waitFor();
      // Resolves at once when no loading text is there. A timeout is swallowed on purpose: the
      // check then runs on whatever the screen shows.
      await page.getByText('loading', { exact: true }).waitFor({ state: 'detached' }).catch(() => undefined);
      problems.notifications = await accessibilityProblems(page);
      await page.getByLabel('Back', { exact: true }).click();
      await page.getByLabel('Language', { exact: true }).click();
      await page.getByText('Please Choose Language').waitFor();
      problems.language = await accessibilityProblems(page);
      expect(problems).toEqual({ login: [], home: [], dialog: [], details: [], notifications: [], language: [] });
    });

    it.each([
      ['English', {}, false],
      ['Arabic', ARABIC, true],
    ])('keep the open button of an order with a long name on the screen and tappable, in %s', async (_, options, arabic) => {
      const { page } = await app.open(options);
      // Created after open, whose reset would remove it, and before signing in, so that the first
      // list the app fetches already holds it.
      const order = await admin('/orders', { driver: 'driver', customer_name: LONG_NAME });
      await home(page, arabic);
      const open = page.getByLabel(`${arabic ? 'فتح الطلب' : 'Open order'} ${order.id as number}`);
      const place = await box(open);
      expect(place.x).toBeGreaterThanOrEqual(0);
      // The right edge decides: a button at x 310 that is 44 wide ends at 354 and passes, at x 320
      // it ends at 364 and fails.
      expect(place.x + place.width).toBeLessThanOrEqual(WIDTH);
      const name = await box(page.getByText(LONG_NAME));
      expect(name.x + name.width).toBeLessThanOrEqual(WIDTH);
      await open.click();
      await page.getByText(arabic ? 'تفاصيل طلب' : 'Order details').waitFor();
    });

    it('lay out the off-duty dialog from the start side in Arabic: from, box, to, box', async () => {
      const { page } = await app.open(ARABIC);
      await home(page, true);
      await page.getByRole('switch').click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      // Promise.all keeps the order of the list, so the four names match their locators. Exact
      // text finds the bare label, while the pattern finds the button whose name goes on after it.
      const [from, fromBox, to, toBox] = await Promise.all(
        [dialog.getByText('من', { exact: true }), dialog.getByRole('button', { name: /^من / }), dialog.getByText('الى', { exact: true }), dialog.getByRole('button', { name: /^الى / })].map(box),
      );
      // Right to left, the first item has the largest x, so each left edge must lie further left
      // than the one before.
      expect(from!.x).toBeGreaterThan(fromBox!.x);
      expect(fromBox!.x).toBeGreaterThan(to!.x);
      expect(to!.x).toBeGreaterThan(toBox!.x);
    });

    it('give every small control a touch area of 44 x 44 at least, and write the picker buttons as the texts say', async () => {
      const { page } = await app.open();
      await pastSplash(page, page.getByPlaceholder('Enter your username'));
      // The password's eye is only on the login screen, so it is measured before home signs in.
      const sizes: Record<string, { width: number; height: number }> = { eye: await box(page.getByLabel('Show password')) };
      await home(page);
      await page.getByText('#Order 3').waitFor();
      sizes.open = await box(page.getByLabel('Open order 3'));
      // A tap just beside the 40 x 20 switch, inside its 44-point area, moves it; so does its label.
      const knob = await box(page.getByRole('switch', { name: 'Available' }));
      // The 44-point area reaches (44 - 20) / 2 = 12 beyond the switch above and below, so 8 above
      // its top edge is still inside.
      await page.mouse.click(knob.x + knob.width / 2, knob.y - 8);
      await page.getByRole('button', { name: 'Save' }).waitFor();
      await tapOutsideDialog(page);
      // Until the dialog is gone, the press on Off below could land on it instead of the label.
      await page.getByRole('button', { name: 'Save' }).waitFor({ state: 'detached' });
      sizes.off = await box(page.getByRole('button', { name: 'Off', exact: true }));
      await page.getByRole('button', { name: 'Off', exact: true }).click();
      sizes.from = await box(page.getByRole('button', { name: /^From / }));
      sizes.save = await box(page.getByRole('button', { name: 'Save' }));
      await page.getByRole('button', { name: /^From / }).click();
      const ok = page.getByRole('button', { name: 'OK', exact: true });
      sizes.ok = await box(ok);
      expect(await ok.innerText()).toBe('OK');
      await ok.click();
      await tapOutsideDialog(page);
      await page.getByLabel('Open order 3').click();
      await page.getByRole('button', { name: /Location Tracking/ }).click();
      // Limited to the visible one, because a locator that matches several elements makes the
      // measurement throw.
      sizes.mapBack = await box(page.getByLabel('Back', { exact: true }).filter({ visible: true }));
      // The name stands on both sides of the comparison, so a failure says which control is too
      // small.
      for (const [name, size] of Object.entries(sizes)) expect([name, size.width >= 44 && size.height >= 44]).toEqual([name, true]);
    });

    it("treat the browser's back as the system back: top dialog or screen first, no seen mark from the list", async () => {
      const { page } = await app.open();
      await home(page);
      await page.getByRole('switch', { name: 'Available' }).click();
      await page.getByRole('dialog', { name: 'Time' }).waitFor();
      await page.goBack();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByLabel('Open order 3').click();
      await page.getByText('Order details').waitFor();
      await page.goBack();
      await page.getByText('Completed Orders').waitFor();
      // A sign-in of the test's own, so the seen marks are read from the backend and not from what
      // the page displays.
      const token = await loginToken(REST_URL, 'driver', 'en', E2E.demoPassword);
      const unseen = async () => {
        const reply = await fetch(`${REST_URL}en/notification`, { headers: { Authorization: `Bearer ${token}` } });
        return ((await reply.json()) as { data: { seen: number }[] }).data.filter((entry) => entry.seen === 0).length;
      };
      // Counted after the visit to the order, so the comparison below covers just opening the list
      // and leaving it.
      const before = await unseen();
      await page.getByLabel('Notifications', { exact: true }).click();
      await page.getByText('My Notifications').waitFor();
      await page.goBack();
      await page.getByText('Completed Orders').waitFor();
      expect(await unseen()).toBe(before);
    });

    it('move on with the return key and sign in with it on the last field', async () => {
      const { page } = await app.open();
      const name = page.getByPlaceholder('Enter your username');
      await pastSplash(page, name);
      await name.fill('driver');
      await name.press('Enter');
      const password = page.getByPlaceholder('Enter Your password');
      expect(await password.evaluate((el) => el === document.activeElement)).toBe(true);
      // Typed at the keyboard rather than into a locator, so it reaches whichever field has the
      // focus. The text must equal the demo password in the settings.
      await page.keyboard.type('e2e-pass-2026');
      await page.keyboard.press('Enter');
      await page.getByText('Completed Orders').waitFor();
    });

    it('keep the band at the bottom, the tab area filling the space above it', async () => {
      const { page } = await app.open({ locationAllowed: false });
      await home(page);
      const band = await box(page.getByText('Location access is off: the shop cannot see where you are.'));
      // 760 is the viewport's height: a band ending at y 740 leaves 20 below it and passes.
      expect(760 - (band.y + band.height)).toBeLessThan(60);
      const allow = await box(page.getByRole('button', { name: 'Allow', exact: true }));
      expect([allow.width >= 44, allow.height >= 44]).toEqual([true, true]);
    });

    it('show Login without scrolling, errors included, and keep toasts off the fields and the button', async () => {
      const { page } = await app.open();
      const name = page.getByPlaceholder('Enter your username');
      await pastSplash(page, name);
      const password = page.getByPlaceholder('Enter Your password');
      const login = page.getByText('Login', { exact: true });
      // Measures afresh at each call, since the error texts can move the button.
      const bottom = async () => ((found) => found.y + found.height)(await box(login));
      expect(await bottom()).toBeLessThanOrEqual(760);
      // Both fields are still empty, which brings up the errors whose room is checked next.
      await login.click();
      await page.getByText('Enter Your password').first().waitFor();
      expect(await bottom()).toBeLessThanOrEqual(760);
      await name.fill('driver');
      await password.fill('not-the-password');
      await login.click();
      await page.getByRole('alert').waitFor();
      await toastClearOf(page, name, password, login);
    });

    it('give a phone on its side a Login button a thumb can hit, and an offline screen that scrolls, in grey that reads', async () => {
      const { page, context } = await app.open();
      // Turned before the splash is passed, so Login is measured in the sideways layout.
      await page.setViewportSize({ width: 760, height: 360 });
      await pastSplash(page, page.getByPlaceholder('Enter your username'));
      const login = await box(page.getByRole('button', { name: 'Login' }));
      expect(login.height).toBeGreaterThanOrEqual(44);
      await context.setOffline(true);
      const message = page.getByText('and try again', { exact: false });
      await page.getByText('No Internet Connection').waitFor({ timeout: 8000 });
      await message.scrollIntoViewIfNeeded();
      const last = await box(message);
      // The height is now 360. On a screen that could not scroll, a message below that edge would
      // stay there and fail.
      expect(last.y + last.height).toBeLessThanOrEqual(360);
      expect(await message.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(110, 110, 110)');
      await context.setOffline(false);
    });

    it('centre the title of the first password in its bar, in both languages', async () => {
      for (const [options, texts] of [[{}, AppLocalizationsEn], [ARABIC, AppLocalizationsAr]] as const) {
        const { page } = await app.open(options);
        await signIn(page, 'newdriver');
        const title = page.getByText(texts.passwordTitle, { exact: true }).first();
        await title.waitFor();
        const bar = await box(page.getByRole('heading').first());
        // A range around the contents gives the width of the text itself; the element's own box
        // may be wider and would hide an off-centre title.
        const text = await title.evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          const { left, width } = range.getBoundingClientRect();
          return { left, width };
        });
        // Compares centres: text at 130 and 100 wide has its centre at 180, as has a bar 360 wide
        // from 0. Less than 2 pixels of difference is accepted.
        expect(Math.abs(text.left + text.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(2);
      }
    });

    it('keep toasts off the fields and Continue of the first password', async () => {
      const { page } = await app.open();
      await signIn(page, 'newdriver');
      const fields = [page.getByPlaceholder('New Password', { exact: true }), page.getByPlaceholder('Confirm New Password')];
      await fields[0]!.fill('a-new-password');
      // Differs from the first field on purpose, as the mismatch is what raises the toast.
      await fields[1]!.fill('another-password');
      await page.getByText('Continue').click();
      await page.getByText('The password confirmation does not match.').waitFor();
      await toastClearOf(page, ...fields, page.getByText('Continue'));
    });

    it('line Latin-script addresses up on the start side in Arabic, with the names', async () => {
      const { page } = await app.open(ARABIC);
      await home(page, true);
      const address = page.getByText(/^Karrada/).first();
      await address.waitFor();
      // The computed style keeps the keyword start as it is, so this passes only when the
      // alignment resolves to right.
      expect(await address.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
    });

    it("say where to allow location when the browser has refused the page, which cannot ask again", async () => {
      const { page } = await app.open({ locationAllowed: false });
      await home(page);
      await page.getByRole('button', { name: 'Allow', exact: true }).click();
      await page.getByText(/The browser has blocked location for this page/).waitFor();
    });
  });
}
