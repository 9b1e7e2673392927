/*
 * Feeds the app values and volumes it may not expect, and checks that it keeps drawing orders
 * without a page error. Bad data comes in by two ways: a REST reply altered on its way to the
 * page, and frames the admin client pushes over the orders channel. Frames need a connected
 * channel, so both tests go through homeWithChannel before they send any.
 */
import type { AppSessions } from './browser';
import { admin, socketConnects } from './browser';
import { REST_URL } from './settings';
import { until } from '../test/until';
import { signIn } from './signIn';

/**
 * Survives JSON, yet turning it into text throws a TypeError: its toString is a number, not a
 * function, and the inherited valueOf returns the object itself.
 */
const ODD_AMOUNT = { toString: 1 };

/**
 * A namespace absent from the backend's counts is taken as 0 connections.
 */
const ordersChannelConnects = async () => (await socketConnects())['/socket/orderGet'] ?? 0;

/** Signs in and waits for the current orders and for the orders channel: a frame reaches only a connected channel. */
async function homeWithChannel(page: Parameters<typeof signIn>[0]): Promise<void> {
  // Read before the sign-in, so that a connection made during it counts as a new one.
  const before = await ordersChannelConnects();
  await signIn(page, 'driver');
  await page.getByText('#Order 3').waitFor();
  await until(async () => (await ordersChannelConnects()) > before);
}

export function hostileBackendFlows(app: AppSessions): void {
  describe('a backend that sends what the app cannot read, in the browser', () => {
    it('shows the orders with an amount it cannot read as missing, from the list and from a frame', async () => {
      const { page } = await app.open();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Set before the sign-in so that the first fetch of the list is already altered. The real
      // reply is kept, apart from the amount of its first order.
      await page.route(`${REST_URL}en/driver/orders/under-process`, async (route) => {
        const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
        reply.data[0]!.remaining_amount = ODD_AMOUNT;
        await route.fulfill({ json: reply });
      });
      await homeWithChannel(page);
      await admin('/frames', { driver: 'driver', orders: [{ id: 901, customer_name: 'Odd amount', delivery_to: 'Karrada', remaining_amount: ODD_AMOUNT }] });
      await page.getByText('Odd amount').waitFor();
      await page.getByText('#Order 2').waitFor();
      expect(errors).toEqual([]);
    });

    it('draws a burst of 400 orders in one go, without an error', async () => {
      const { page } = await app.open();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      await homeWithChannel(page);
      await admin('/frames', { driver: 'driver', order: { customer_name: 'Burst', delivery_to: 'Mansour', remaining_amount: 0 }, count: 400, firstId: 5000 });
      // The newest is on top.
      await page.getByText('#Order 5399').waitFor();
      // Both checks read the same list; this one comes first so that an endless React update loop
      // is named as such when it fails.
      expect(errors.filter((text) => /Maximum update depth/.test(text))).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}
