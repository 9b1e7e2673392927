import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { ownLoopback } from '../test/testAddress';

const RUN = (process.env.DRIVER_TEST_RUN ?? String(process.pid)).slice(0, 8);

/** Address and ports of the end-to-end run; Socket.IO keeps the app's fixed port. */
export const E2E = {
  host: ownLoopback('end-to-end'),
  restPort: 18080,
  webPort: 18081,
  socketPort: 5244,
  webDir: path.join(os.tmpdir(), `driver-e2e-web-${RUN}`),
  databasePath: path.join(os.tmpdir(), `driver-e2e-${RUN}.sqlite`),
  adminToken: 'e2e-admin-token-2026',
  demoPassword: 'e2e-pass-2026',
};

export const WEB_URL = `http://${E2E.host}:${E2E.webPort}/`;
export const REST_URL = `http://${E2E.host}:${E2E.restPort}/api/`;
export const SOCKET_URL = `http://${E2E.host}`;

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
