import path from 'node:path';

export type ServerConfig = {
  /** Interface both servers listen on. */
  host: string;
  /** REST port; the API is under "/api/". */
  restPort: number;
  /** Socket.IO port, fixed by the app. */
  socketPort: number;
  /** SQLite file, or ":memory:". */
  databasePath: string;
  /** Guards "/admin"; undefined turns the admin actions off. */
  adminToken: string | undefined;
  /** Origins allowed to call REST and Socket.IO from a browser. */
  corsOrigins: string[];
  /** Password of both demo drivers when the demo data is seeded; undefined seeds nothing. */
  demoPassword: string | undefined;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  /** Log each request. */
  logRequests: boolean;
  /** A request, headers and body, must be complete within this time. */
  requestTimeoutMs: number;
  /** How long a login token stays valid. */
  tokenLifetimeDays: number;
  /** Valid tokens one driver may hold; the oldest go first. */
  tokensPerDriver: number;
  /** Positions one socket may store per second, on average; more are dropped and counted. */
  positionRate: number;
  /** Positions one socket may send at once, as after a reconnection. */
  positionBurst: number;
};

export const DEVELOPMENT_ADMIN_TOKEN = 'dev-admin-token-2026';
export const DEVELOPMENT_DEMO_PASSWORD = 'demo-pass-2026';
/** Shorter admin tokens are too easy to guess and count as unset. */
export const MIN_ADMIN_TOKEN_LENGTH = 16;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1)$/;

export function isDevelopment(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.NODE_ENV !== 'production';
}

/** An admin token only when one of a guessable length is not given; in development, only on loopback. */
function adminToken(env: NodeJS.ProcessEnv, host: string): string | undefined {
  const given = env.DRIVER_ADMIN_TOKEN?.trim();
  if (given !== undefined && given !== '') return given.length >= MIN_ADMIN_TOKEN_LENGTH ? given : undefined;
  return isDevelopment(env) && LOOPBACK.test(host) ? DEVELOPMENT_ADMIN_TOKEN : undefined;
}

const positive = (value: string | undefined, fallback: number) => {
  const number = Number(value);
  return value !== undefined && Number.isFinite(number) && number > 0 ? number : fallback;
};

/** Settings from the environment, each with its documented default. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const development = isDevelopment(env);
  const host = env.DRIVER_SERVER_HOST ?? '127.0.0.1';
  return {
    host,
    restPort: Number(env.DRIVER_REST_PORT ?? 8080),
    socketPort: Number(env.DRIVER_SOCKET_PORT ?? 5244),
    databasePath: env.DRIVER_DB_PATH ?? path.join(__dirname, 'data', 'driver.sqlite'),
    adminToken: adminToken(env, host),
    corsOrigins: (env.DRIVER_CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean),
    // In production the demo drivers exist only where the shop asked for them.
    demoPassword: env.DRIVER_DEMO_PASSWORD || (development ? DEVELOPMENT_DEMO_PASSWORD : undefined),
    bodyLimit: 16 * 1024,
    logRequests: env.DRIVER_LOG_REQUESTS === '1',
    requestTimeoutMs: positive(env.DRIVER_REQUEST_TIMEOUT_MS, 30_000),
    tokenLifetimeDays: positive(env.DRIVER_TOKEN_DAYS, 90),
    tokensPerDriver: positive(env.DRIVER_TOKENS_PER_DRIVER, 10),
    positionRate: positive(env.DRIVER_POSITION_RATE, 25),
    positionBurst: positive(env.DRIVER_POSITION_BURST, 1000),
  };
}
