/*
 * Registers browser flows that act on the app while its backend is slowed, loses a request or an
 * answer, or changes something behind the open screen. Each flow opens a page through `app.open`,
 * arranges the backend through `admin`, acts as the driver would, and waits for the text or
 * control that shows the outcome. Order matters: a fault is set before the tap or sign-in it must
 * hit, and a request counter is attached before the request it must see. Layout is judged by
 * comparing measured boxes, and contrast by running axe-core inside the page.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import type { AppSessions } from './browser';
import { admin } from './browser';
import { AppLocalizationsAr as ar } from '../src/language/AppLocalizationsAr';
import { AppLocalizationsEn as en } from '../src/language/AppLocalizationsEn';
import { pastSplash, signIn } from './signIn';

/**
 * Read once as source text, because it is evaluated inside the page and not run in the test
 * process.
 */
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * The inner quotes belong to the values: each is JSON text for a string, not the bare string.
 */
const ARABIC = { storage: { language_code: '"ar"', countryCode: '""' } };
/**
 * Taken as the bottom edge of the screen, so it must agree with the viewport height: with a taller
 * viewport visible controls would fail, with a shorter one cut-off controls would pass.
 */
const HEIGHT = 760;
const LONG_INSTRUCTIONS = Array.from({ length: 12 }, (_, i) => `Step ${i + 1}: past the pharmacy, the blue gate, ring twice and wait.`).join(' ');
const TWELVE_ITEMS = Array.from({ length: 12 }, (_, i) => ({ name: `Item ${i + 1}`, quantity: 1, price: '1000', addOns: ['Extra'] }));

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one at y 0 with height 44
 * and one at y 44 give 44 < 44, which is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Playwright gives null for an element that is not visible; throwing here names the locator, where
 * a null would fail later without saying which control was gone.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`not on screen: ${String(locator)}`);
  return found;
}

/** Every request the page makes to a path, counted as it goes out. */
function countRequests(page: Page, path: string): () => number {
  // Starts when the listener is attached, so requests sent earlier are not in it; the returned
  // function reads the running total.
  let count = 0;
  // The query is cut off before the path is compared, and only POSTs count, so reads of the same
  // path do not disturb the number. A request whose answer is lost still counts, as it did leave
  // the page.
  page.on('request', (request) => void (request.url().split('?')[0]!.endsWith(path) && request.method() === 'POST' && (count += 1)));
  return () => count;
}

async function openOrder(page: Page, id: number, arabic = false) {
  await page.getByLabel(`${arabic ? 'فتح الطلب' : 'Open order'} ${id}`).click();
  // Delivered can be on screen while still marked disabled. Waiting for one that is not lets
  // callers tap it straight away.
  await page.getByRole('button', { name: arabic ? 'تم التوصيل' : 'Delivered' }).and(page.locator(':not([aria-disabled="true"])')).waitFor();
}

// Colours the details must keep as they are given: the greys of Delivered, Reject and the instructions,
// the green of the total. The notification list has none.
const DETAILS_GIVEN = new Set(['#9e9e9e', '#e0e0e0', '#228c29']);

/** Texts axe-core finds too faint, but for those in a given colour. */
async function faintTexts(page: Page, given = new Set<string>()): Promise<string[]> {
  // Defines the `axe` global that the next call uses, so it must run first. Doing it on each call
  // means it is there even if the page was reloaded since the last one.
  await page.evaluate(AXE);
  const found = (await page.evaluate(`axe.run(document, { runOnly: ['color-contrast'] }).then((result) => result.violations.flatMap((v) =>
    v.nodes.map((node) => ({ html: node.html.slice(0, 120), fg: node.any[0]?.data?.fgColor, bg: node.any[0]?.data?.bgColor }))))`)) as { html: string; fg?: string; bg?: string }[];
  // A text is excused when either its colour or its background is a given one, so with the
  // details' set white on #228c29 is dropped. A node without colour data stays in the result.
  return found.filter((node) => !given.has(node.fg ?? '') && !given.has(node.bg ?? '')).map((node) => `${node.fg} on ${node.bg}: ${node.html}`);
}

export function actionFlows(app: AppSessions): void {
  describe('actions on a slow, lossy backend in the browser', () => {
    it('ends at the login screen with nothing over it when the sign-in ends while the time picker is open', async () => {
      const { page } = await app.open();
      await signIn(page, 'driver');
      await page.getByText('Completed Orders').waitFor();
      await page.getByRole('button', { name: 'Off', exact: true }).click();
      await page.getByRole('button', { name: /^From / }).click();
      const ok = page.getByRole('button', { name: 'OK', exact: true });
      await ok.waitFor();
      await admin('/revoke', { driver: 'driver' });
      await ok.click();
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByPlaceholder('Enter your username').waitFor();
      await page.getByText('Your sign-in has ended. Please sign in again.').waitFor();
      // These counts look once and do not retry, so they come after the waits for the login field
      // and the message, when the screen has settled.
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await page.getByText('no orders..').count()).toBe(0);
      expect(await page.getByRole('switch').count()).toBe(0);
    });

    it('signs in once when the return key follows Login while the answer is slow, with a spinner meanwhile', async () => {
      const { page } = await app.open();
      const logins = countRequests(page, '/login/driver');
      // The delay keeps the first sign-in unanswered for 1.5 s, which leaves time to see the
      // spinner and press Enter while that request is still out.
      await admin('/rest/fault', { mode: 'slow', path: '/login/driver', delayMs: 1500 });
      const name = page.getByPlaceholder('Enter your username');
      await signIn(page, 'driver');
      await page.getByLabel('signing in').waitFor();
      await page.getByPlaceholder('Enter Your password').press('Enter');
      await page.getByText('Completed Orders').waitFor();
      // Read after the home page has appeared, so a second request sent by the Enter key would
      // already be in the count.
      expect(logins()).toBe(1);
      // A locator is looked up anew at each use, so this asks about the page as it is now, not as
      // it was when `name` was made.
      expect(await name.count()).toBe(0);
    });

    it('sends one request for one tap on the switch, and says so when going on duty was not sent', async () => {
      const { page } = await app.open();
      await signIn(page, 'driver');
      await page.getByText('Completed Orders').waitFor();
      const ons = countRequests(page, '/switch-accept-order/on');
      const offs = countRequests(page, '/switch-accept-order/off');
      await page.getByRole('button', { name: 'Off', exact: true }).click();
      await page.getByRole('button', { name: /^To / }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // Two quick clicks, of which only one may become a request; the count of `offs` below checks
      // it.
      await page.getByRole('button', { name: 'Save' }).dblclick();
      await page.getByRole('switch', { name: 'Available', checked: false }).waitFor();
      expect(offs()).toBe(1);
      // Without the delay the busy mark could come and go before the test looked for it.
      await admin('/rest/fault', { mode: 'slow', path: '/switch-accept-order/on', delayMs: 1000 });
      await page.getByRole('switch', { name: 'Available' }).click();
      await page.getByLabel('busy').waitFor();
      await page.getByLabel('busy').waitFor({ state: 'detached' });
      expect(ons()).toBe(1);
      // Off duty once more, so that the next tap on the switch is again a request to go on duty.
      await page.getByRole('button', { name: 'Off', exact: true }).click();
      await page.getByRole('button', { name: /^To / }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('switch', { name: 'Available', checked: false }).waitFor();
      // The request reaches the backend but its answer does not come back, so the page cannot tell
      // the result: it must say so and leave the switch off.
      await admin('/rest/fault', { mode: 'lose-reply', path: '/switch-accept-order/on' });
      await page.getByRole('switch', { name: 'Available' }).click();
      await page.getByText('No answer from the server: it is not known whether you are on duty. Please try again.').waitFor();
      await page.getByRole('switch', { name: 'Available', checked: false }).waitFor();
    });

    it.each([
      ['English', {}, en, false],
      ['Arabic', ARABIC, ar, true],
    ])('finds out what became of a Delivered whose answer was lost, in %s', async (_, options, texts, arabic) => {
      const { page } = await app.open(options);
      // Both orders are made before the sign-in, one after the other, so they exist when the page
      // first asks for its list.
      const [done, notDone] = [await admin('/orders', { driver: 'driver' }), await admin('/orders', { driver: 'driver' })].map((order) => order.id as number);
      await signIn(page, 'driver');
      // The leading slash keeps the match to whole ids: for order 2 the path must end in
      // "/2/finish", which "/12/finish" does not.
      const finishes = (id: number) => countRequests(page, `/${id}/finish`);
      const delivered = page.getByRole('button', { name: texts.delivered, exact: true });

      // The backend delivered it and the answer was lost: the list says it went through.
      const doneFinishes = finishes(done!);
      await openOrder(page, done!, arabic);
      await admin('/rest/fault', { mode: 'lose-reply', path: `/${done}/finish` });
      await delivered.click();
      await page.getByText(texts.orderDeliveredToast).waitFor();
      await page.getByText(texts.orderDetails, { exact: true }).waitFor({ state: 'detached' });
      // Still one: the page learned that the order was delivered without sending Delivered a
      // second time.
      expect(doneFinishes()).toBe(1);

      // Lost before the backend did anything: the order is still there, and Delivered works on the retry.
      const notDoneFinishes = finishes(notDone!);
      await openOrder(page, notDone!, arabic);
      await admin('/rest/fault', { mode: 'lose-request', path: `/${notDone}/finish` });
      await delivered.click();
      await page.getByText(texts.orderChangeNotDone).waitFor();
      expect(await page.getByText(texts.orderDetails, { exact: true }).count()).toBe(1);
      // Cleared before the second tap, so that the retry reaches the backend.
      await admin('/rest/fault', { mode: 'none' });
      await delivered.and(page.locator(':not([aria-disabled="true"])')).click();
      await page.getByText(texts.orderDetails, { exact: true }).waitFor({ state: 'detached' });
      // The lost request and the retry both count, because requests are counted as they leave the
      // page.
      expect(notDoneFinishes()).toBe(2);
    });

    it.each([
      ['English', {}, en, false],
      ['Arabic', ARABIC, ar, true],
    ])('says an order given to another driver within 2 minutes, closes its details, and lays a toast clear of the four controls, in %s', async (_, options, texts, arabic) => {
      const { page } = await app.open(options);
      const order = await admin('/orders', { driver: 'driver' });
      await signIn(page, 'driver');
      await openOrder(page, order.id as number, arabic);
      await admin(`/orders/${order.id as number}/assign`, { driver: 'newdriver' });
      const said = page.getByText(texts.orderNoLongerYours.replace('{id}', String(order.id)));
      // The page fetches its orders every 2 minutes: on its clock, a second at a time, as the toast lasts seconds.
      for (let second = 0; second < 125 && !(await said.isVisible()); second += 1) await page.clock.fastForward(1000);
      // The loop also ends after 125 steps without the message; this wait then makes the flow
      // fail.
      await said.waitFor();
      await page.getByText(texts.orderDetails, { exact: true }).waitFor({ state: 'detached' });

      // A toast on the details screen stands where it hides none of its controls.
      await openOrder(page, 3, arabic);
      // A lost request leaves the details open with a toast over them, which is the state to be
      // measured.
      await admin('/rest/fault', { mode: 'lose-request', path: '/3/finish' });
      await page.getByRole('button', { name: texts.delivered, exact: true }).click();
      const toast = await box(page.getByRole('alert').filter({ hasText: texts.orderChangeNotDone }));
      // The call button is matched by the start of its name, the other three by their whole name.
      const controls = [new RegExp(`^${texts.callCustomerButton}`), texts.locationTracking, texts.delivered, texts.toReject];
      for (const name of controls) expect(overlap(toast, await box(page.getByRole('button', { name, exact: typeof name === 'string' })))).toBe(false);
      await admin('/rest/fault', { mode: 'none' });
    });

    it('keeps the off-duty dialog open after a double tap on the switch', async () => {
      const { page } = await app.open();
      await signIn(page, 'driver');
      await page.getByRole('switch', { name: 'Available' }).dblclick();
      await page.getByText('Time', { exact: true }).waitFor();
      await page.getByRole('button', { name: /^From / }).waitFor();
      // One match means the second tap neither closed the dialog nor opened another over it.
      expect(await page.getByText('Time', { exact: true }).count()).toBe(1);
    });

    it.each([
      ['English', {}, false],
      ['Arabic', ARABIC, true],
    ])('keeps Delivered on screen and nothing overlapping on an order of 12 items with long instructions, in %s', async (_, options, arabic) => {
      const { page } = await app.open(options);
      const order = await admin('/orders', { driver: 'driver', items: TWELVE_ITEMS, description: LONG_INSTRUCTIONS });
      await signIn(page, 'driver');
      await openOrder(page, order.id as number, arabic);
      const controls = [/^(Call the customer|اتصال بالعميل)/, arabic ? /تتبع الموقع/ : /Location Tracking/, arabic ? 'تم التوصيل' : 'Delivered', arabic ? 'رفض' : 'To Reject'];
      // Measured before any scrolling, so the checks below speak of the screen as it first opens.
      const boxes = await Promise.all(controls.map((name) => box(page.getByRole('button', { name, exact: typeof name === 'string' }))));
      for (const found of boxes) {
        expect(found.y).toBeGreaterThanOrEqual(0);
        expect(found.y + found.height).toBeLessThanOrEqual(HEIGHT);
        // Together with the two edges, a control of the least height, 44, has to start between y 0
        // and y 716.
        expect(found.height).toBeGreaterThanOrEqual(44);
      }
      const instructions = page.getByText(LONG_INSTRUCTIONS);
      // Scrolling can move what is on screen, so all the boxes compared from here on are measured
      // afresh.
      await instructions.scrollIntoViewIfNeeded();
      const text = await box(instructions);
      // The parent element of the text is the frame it must not spill out of.
      const frame = await box(instructions.locator('..'));
      expect(text.y + text.height).toBeLessThanOrEqual(frame.y + frame.height);
      const total = await box(page.getByText(arabic ? 'المبلغ الإجمالي' : 'Total Amount'));
      expect(overlap(frame, total)).toBe(false);
      for (const found of await Promise.all(controls.map((name) => box(page.getByRole('button', { name, exact: typeof name === 'string' }))))) expect(overlap(text, found)).toBe(false);
    });

    it('draws no faint text on the main screens beyond the colours given', async () => {
      const { page } = await app.open();
      // Added before the sign-in, so that the notification list has a text to check.
      await admin('/notifications', { driver: 'driver', title: 'Parking', body: 'Use the back gate today' });
      await pastSplash(page, page.getByPlaceholder('Enter your username'));
      const login = await faintTexts(page);
      await signIn(page, 'driver');
      await page.getByText('#Order 3').waitFor();
      const home = await faintTexts(page);
      await openOrder(page, 3);
      // Only this screen is allowed the given colours; on the other three any faint text fails.
      const details = await faintTexts(page, DETAILS_GIVEN);
      await page.getByLabel('Back', { exact: true }).click();
      await page.getByLabel('Notifications', { exact: true }).click();
      await page.getByText('Use the back gate today').waitFor();
      // The four results are compared in one go, so a failure shows the faint texts of every
      // screen and not only the first.
      expect({ login, home, details, notifications: await faintTexts(page) }).toEqual({ login: [], home: [], details: [], notifications: [] });
    });
  });
}
