import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { adminClient } from '../server/testServer';
import { chromiumPath, E2E, REST_URL, WEB_URL } from './settings';

export type Session = { context: BrowserContext; page: Page };

/** A phone-sized page on a fresh profile, with the backend's demo data put back first. */
export type OpenOptions = { storage?: Record<string, string>; locale?: string; initScript?: string; locationAllowed?: boolean };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<Session> {
  await admin('/reset');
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
  // The page's clock, so that the splash can be passed in jumps; until then it runs as real time does.
  await page.clock.install();
  await page.goto(WEB_URL);
  return { context, page };
}

export const admin = adminClient(REST_URL, E2E.adminToken);

/** Connections the backend has seen so far on each socket namespace. */
export async function socketConnects(): Promise<Record<string, number>> {
  return ((await admin('/sockets')) as { connects: Record<string, number> }).connects;
}

/**
 * One browser for the file and a fresh context (profile) for each test, closed after it:
 * `const app = appSessions(); … const { page } = await app.open();`
 */
export function appSessions() {
  let browser: Browser | undefined;
  let session: Session | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await session?.context.close();
    session = undefined;
  });
  afterAll(() => browser?.close());
  return {
    open: async (options?: OpenOptions) => (session = await openApp(browser!, options)),
  };
}

export type AppSessions = ReturnType<typeof appSessions>;
