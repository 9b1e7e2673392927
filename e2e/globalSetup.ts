import { rmSync } from 'node:fs';

import { startTestServer } from '../server/testServer';
import { exportWeb } from '../scripts/exportWeb';
import { serveStatic } from '../scripts/serveStatic';
import { E2E, REST_URL, SOCKET_URL } from './settings';

/** Builds the web app against the end-to-end backend, then serves both for the whole run. */
export default async function globalSetup() {
  exportWeb(E2E.webDir, { DRIVER_REST_BASE_URL: REST_URL, DRIVER_SOCKET_SERVER_URL: SOCKET_URL, EXPO_PUBLIC_DRIVER_DEV_PUSH: '1' });
  rmSync(E2E.databasePath, { force: true });
  const backend = await startTestServer({
    host: E2E.host,
    restPort: E2E.restPort,
    socketPort: E2E.socketPort,
    databasePath: E2E.databasePath,
    adminToken: E2E.adminToken,
    corsOrigins: [`http://${E2E.host}:${E2E.webPort}`],
    demoPassword: E2E.demoPassword,
  });
  const web = await serveStatic(E2E.webDir, E2E.webPort, { host: E2E.host, connectTo: [backend.restUrl, backend.socketUrl] });
  Object.assign(globalThis, { e2eServers: { backend, web } });
}
