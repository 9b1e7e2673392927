import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

/** Ports of the end-to-end run; Socket.IO keeps the app's fixed port. */
export const E2E = {
  restPort: 18080,
  webPort: 18081,
  socketPort: 5244,
  webDir: path.join(__dirname, '..', 'dist', 'web-e2e'),
  databasePath: path.join(os.tmpdir(), `driver-e2e-${process.pid}.sqlite`),
  adminToken: 'e2e-admin-token-2026',
  demoPassword: 'e2e-pass-2026',
};

export const WEB_URL = `http://127.0.0.1:${E2E.webPort}/`;
export const REST_URL = `http://127.0.0.1:${E2E.restPort}/api/`;

/** Chromium from a setting, else from PATH: Playwright cannot download one here. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}
