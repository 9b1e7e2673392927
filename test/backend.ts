import type { RunningServer } from '../server/startServer';
import { startTestServer, TEST_PASSWORD } from '../server/testServer';

export { TEST_PASSWORD };

/** The stand-in backend on the given ports, with fresh demo data. */
export async function startBackend(restPort: number, socketPort = 0): Promise<RunningServer & { admin: (path: string, body?: object) => Promise<Record<string, unknown>> }> {
  const server = await startTestServer({ restPort, socketPort });
  const adminBase = server.restUrl.replace(/api\/$/, 'admin');
  const admin = async (path: string, body?: object) => {
    const response = await fetch(adminBase + path, {
      method: body === undefined && path.startsWith('/drivers') ? 'GET' : 'POST',
      headers: { Authorization: 'Bearer dev-admin-token', 'Content-Type': 'application/json' },
      body: body === undefined ? (path.startsWith('/drivers') ? undefined : '{}') : JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  return Object.assign(server, { admin });
}
