import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../scripts/exportWeb';
import { serveStatic } from '../scripts/serveStatic';
import { E2E, REST_URL, SOCKET_URL } from './settings';

/**
 * The stand-in backend as a process of its own, as a shop runs it: whatever its sockets still hold
 * when it stops (a browser's polling close waits up to 30 s) goes with the process, not with Jest's.
 */
function startBackend(): Promise<ChildProcess> {
  const backend = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'server', 'cli.ts'), 'start'], {
    env: {
      ...process.env,
      DRIVER_SERVER_HOST: E2E.host,
      DRIVER_REST_PORT: String(E2E.restPort),
      DRIVER_SOCKET_PORT: String(E2E.socketPort),
      DRIVER_DB_PATH: E2E.databasePath,
      DRIVER_ADMIN_TOKEN: E2E.adminToken,
      DRIVER_CORS_ORIGINS: `http://${E2E.host}:${E2E.webPort}`,
      DRIVER_DEMO_PASSWORD: E2E.demoPassword,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const started = (chunk: Buffer) => {
      output += chunk.toString();
      // Printed once both ports listen; what it says afterwards goes with the run's own output.
      if (!output.includes('Socket.IO')) return;
      backend.stdout!.off('data', started).pipe(process.stderr);
      resolve(backend);
    };
    backend.stdout!.on('data', started);
    backend.once('exit', (code) => reject(new Error(`the backend stopped at start (${code}):\n${output}`)));
  });
}

/** Builds the web app against the end-to-end backend, then serves both for the whole run. */
export default async function globalSetup() {
  exportWeb(E2E.webDir, { DRIVER_REST_BASE_URL: REST_URL, DRIVER_SOCKET_SERVER_URL: SOCKET_URL, EXPO_PUBLIC_DRIVER_DEV_PUSH: '1' });
  rmSync(E2E.databasePath, { force: true });
  const backend = await startBackend();
  const web = await serveStatic(E2E.webDir, E2E.webPort, { host: E2E.host, connectTo: [REST_URL, `${SOCKET_URL}:${E2E.socketPort}`] });
  Object.assign(globalThis, { e2eServers: { backend, web } });
}
