import { DEVELOPMENT_ADMIN_TOKEN } from '../server/config';
import type { RunningServer } from '../server/startServer';
import { adminClient, startTestServer, TEST_PASSWORD } from '../server/testServer';

export { TEST_PASSWORD };

/** The stand-in backend on the given ports, with fresh demo data. */
export async function startBackend(restPort: number, socketPort = 0): Promise<RunningServer & { admin: ReturnType<typeof adminClient> }> {
  const server = await startTestServer({ restPort, socketPort });
  return Object.assign(server, { admin: adminClient(server.restUrl, DEVELOPMENT_ADMIN_TOKEN) });
}
