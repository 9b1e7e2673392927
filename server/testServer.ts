import type { ServerConfig } from './config';
import { DEVELOPMENT_ADMIN_TOKEN } from './config';
import type { RunningServer } from './startServer';
import { startServer } from './startServer';

export const TEST_PASSWORD = 'test-pass-1234';

/** A server with a fresh in-memory database on free loopback ports. */
export function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<RunningServer> {
  return startServer(
    {
      host: '127.0.0.1',
      restPort: 0,
      socketPort: 0,
      databasePath: ':memory:',
      adminToken: DEVELOPMENT_ADMIN_TOKEN,
      corsOrigins: ['http://localhost:8081'],
      demoPassword: TEST_PASSWORD,
      bodyLimit: 16 * 1024,
      logRequests: false,
      ...overrides,
    },
    () => undefined,
  );
}
