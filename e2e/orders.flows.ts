/*
 * Follows an order through the list in both directions: out of it once delivered, and into it when
 * the shop assigns one. The first test works through the page alone, from the list to the details
 * and back; the second creates the order through the admin client while the home page is open.
 */
import type { AppSessions } from './browser';
import { admin } from './browser';
import { signIn } from './signIn';

export function ordersFlows(app: AppSessions): void {
  describe('orders in the browser', () => {
    it('opens a ready order, reports it delivered and comes back to a list without it', async () => {
      const session = await app.open();
      const { page } = session;
      await signIn(page, 'driver');
      await page.getByText('#Order 3').waitFor();
      await page.getByLabel('Open order 3').click();
      await page.getByText('Order details').waitFor();
      // The customer's phone number shows that the details have been filled in, not just the
      // heading.
      await page.getByText('+9647701234567').waitFor();
      await page.getByText('Delivered', { exact: true }).click();
      await page.getByText('Completed Orders').waitFor();
      // Waiting for another order first makes sure the list is drawn; a count of 0 on a page still
      // empty would prove nothing.
      await page.getByText('#Order 2').waitFor();
      expect(await page.getByText('#Order 3').count()).toBe(0);

      await page.getByText('Completed Orders').click();
      await page.getByText('#Order 3').waitFor();
    });

    it('shows an order assigned by the shop at the top, without a reload', async () => {
      const session = await app.open();
      const { page } = session;
      await signIn(page, 'driver');
      await page.getByText('#Order 3').waitFor();
      const created = await admin('/orders', { driver: 'driver', customer_name: 'Rana Saad' });
      const heading = page.getByText(`#Order ${created.id}`);
      await heading.waitFor({ timeout: 8000 });
      // The anchored pattern takes order headings only, in document order, so the first one is the
      // top of the list.
      const headings = await page.getByText(/^#Order \d+$/).allTextContents();
      expect(headings[0]).toBe(`#Order ${created.id}`);
    });
  });
}
