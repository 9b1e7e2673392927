import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';

import { E2E } from './settings';

export default async function globalTeardown() {
  const { backend, web } = (globalThis as unknown as { e2eServers: { backend: ChildProcess; web: Server } }).e2eServers;
  // Idle keep-alive connections of the browsers would hold the process open past the run.
  web.closeAllConnections();
  web.close();
  const stopped = new Promise((resolve) => backend.once('exit', resolve));
  backend.kill('SIGTERM');
  await stopped;
  rmSync(E2E.databasePath, { force: true });
  rmSync(E2E.webDir, { recursive: true, force: true });
}
