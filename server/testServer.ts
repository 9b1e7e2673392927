import type { ServerConfig } from './config';
import { DEVELOPMENT_ADMIN_TOKEN, JOINS_BURST, JOINS_PER_SECOND } from './config';
import type { RunningServer } from './startServer';
import { startServer } from './startServer';

export const TEST_PASSWORD = 'test-pass-1234';

/** A server with a fresh in-memory database on free loopback ports. */
export function startTestServer(overrides: Partial<ServerConfig> = {}, log: (line: string) => void = () => undefined): Promise<RunningServer> {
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
      requestTimeoutMs: 30_000,
      tokenLifetimeDays: 90,
      tokensPerDriver: 10,
      positionRate: 25,
      positionBurst: 1000,
      positionQueueLimit: 100_000,
      socketsPerToken: 8,
      socketsPerAddress: 200,
      badFramesPerSocket: 100,
      joinsBurst: JOINS_BURST,
      joinsPerSecond: JOINS_PER_SECOND,
      trustedProxies: [],
      developmentPush: true,
      testSwitches: true,
      connectionsPerAddress: 512,
      maxConnections: 4096,
      firstByteMs: 5000,
      ...overrides,
    },
    log,
  );
}

/** Signs a driver in over REST and hands back the token. */
export async function loginToken(restUrl: string, user: string, lang = 'en', password = TEST_PASSWORD): Promise<string> {
  const response = await fetch(`${restUrl}${lang}/login/driver`, {
    method: 'POST',
    body: new URLSearchParams({ login_field: user, password, device_token: '' }),
  });
  return ((await response.json()) as { data: { token: string } }).data.token;
}

/** A token of a driver who has replaced the first password (set to `password` when still the first). */
export async function readyToken(restUrl: string, user: string, password = 'a-new-password'): Promise<string> {
  const token = await loginToken(restUrl, user);
  await fetch(`${restUrl}en/driver/profile/change-first-password`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ password, confirm_password: password }),
  });
  return token;
}

/** Calls the admin actions of a running server: reading a driver or the sockets is a GET, every other action a POST. */
export function adminClient(restUrl: string, adminToken: string) {
  const base = restUrl.replace(/api\/$/, 'admin');
  return async (path: string, body: object = {}): Promise<Record<string, unknown>> => {
    const reading = path.startsWith('/drivers') || path === '/sockets';
    const response = await fetch(base + path, {
      method: reading ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${adminToken}`, 'Content-Type': 'application/json' },
      body: reading ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
}
