import { DEVELOPMENT_ADMIN_TOKEN } from '../server/config';
import type { RunningServer } from '../server/startServer';
import { adminClient, startTestServer, TEST_PASSWORD } from '../server/testServer';
import { fileHost, TEST_PORTS } from './testAddress';
import { whileServersAnswer } from './until';

export { TEST_PASSWORD };

/** The stand-in backend at the addresses the app is given, with fresh demo data; sockets too unless told. */
export async function startBackend({ sockets = true } = {}): Promise<RunningServer & { admin: ReturnType<typeof adminClient> }> {
  const server = await startTestServer({ host: fileHost(), restPort: TEST_PORTS.rest, socketPort: sockets ? TEST_PORTS.socket : 0 });
  const admin = adminClient(server.restUrl, DEVELOPMENT_ADMIN_TOKEN);
  return Object.assign(server, { admin: (...args: Parameters<typeof admin>) => whileServersAnswer(() => admin(...args)) });
}
