/*
 * Registers one browser test of the notice that tells a driver no position is getting through. It
 * first lets a quiet but connected stretch pass, then breaks the live-location channel through
 * admin and repairs it. The page's clock is jumped ahead, while the waits run in real time.
 */
import type { AppSessions } from './browser';
import { admin, socketConnects } from './browser';
import { until } from '../test/until';
import { signIn } from './signIn';

const NOTICE = /^No position has reached the shop since/;
/**
 * A path with no connections yet has no entry, hence the 0.
 */
const liveLocationConnects = async () => (await socketConnects())['/socket/live-location'] ?? 0;

export function silenceFlows(app: AppSessions): void {
  describe('the silence notice in the browser', () => {
    it('never shows for a driver who stands still with a working channel; shows when the shop cannot be reached, and clears when it can again', async () => {
      const { page, context } = await app.open();
      // Read before the sign-in, so that the connection it brings raises the count above this
      // baseline.
      const before = await liveLocationConnects();
      await signIn(page, 'driver');
      await page.getByText('Completed Orders').waitFor();
      await until(async () => (await liveLocationConnects()) > before, 15_000);
      // 2 minutes 20 seconds on the page's clock, not one position more: the browser reports only changes.
      await page.clock.fastForward(140_000);
      // Two frames: whatever the band's last check found is drawn.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(await page.getByText(NOTICE).count()).toBe(0);

      // Refusing comes before dropping: the other way round, the app could reconnect in between.
      await admin('/sockets/fault', { mode: 'refuse' });
      await admin('/sockets/drop', { driver: 'driver' });
      await page.clock.fastForward(125_000);
      await page.getByText(NOTICE).waitFor({ timeout: 15_000 });
      await admin('/sockets/fault', { mode: 'none' });
      // A changed position gives the browser something new to report once the channel is open.
      await context.setGeolocation({ latitude: 33.32, longitude: 44.37 });
      await page.getByText(NOTICE).waitFor({ state: 'detached', timeout: 40_000 });
    });
  });
}
