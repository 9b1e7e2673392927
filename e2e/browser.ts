import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { adminClient } from '../server/testServer';
import { chromiumPath, E2E, REST_URL, WEB_URL } from './settings';

export type Session = { browser: Browser; context: BrowserContext; page: Page };

/** A phone-sized page on a fresh profile, with the backend's demo data put back first. */
export type OpenOptions = { storage?: Record<string, string>; locale?: string; initScript?: string; locationAllowed?: boolean };

export async function openApp(options: OpenOptions = {}): Promise<Session> {
  await admin('/reset');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 360, height: 760 },
    geolocation: { latitude: 33.3152, longitude: 44.3661 },
    permissions: options.locationAllowed === false ? [] : ['geolocation'],
    locale: options.locale ?? 'en-US',
  });
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  if (options.storage) {
    // Plain text: a function would be compiled for Node by the test transform and break in the page.
    const writes = Object.entries(options.storage).map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`);
    await context.addInitScript({ content: writes.join('\n') });
  }
  const page = await context.newPage();
  await page.goto(WEB_URL);
  return { browser, context, page };
}

export const admin = adminClient(REST_URL, E2E.adminToken);

/** One browser per test, closed after it: `const app = appSessions(); … const { page } = await app.open();` */
export function appSessions() {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
  });
  return {
    open: async (options?: OpenOptions) => (session = await openApp(options)),
  };
}

export type AppSessions = ReturnType<typeof appSessions>;
