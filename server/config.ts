import path from 'node:path';

import { defaultConnectionTotal, descriptorLimit, FIRST_BYTE_MS } from './connectionBudget';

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
  /** Positions one driver may store per second, on average, over all their sockets; more are dropped and counted. */
  positionRate: number;
  /** Positions one driver may send at once, as after a reconnection. */
  positionBurst: number;
  /** Positions held while the database is locked; more are refused and counted. */
  positionQueueLimit: number;
  /** Open sockets one token may hold; a further one is refused until one closes. */
  socketsPerToken: number;
  /** Open sockets one address may hold, and as many connections to the socket server (engine sessions). */
  socketsPerAddress: number;
  /** Namespaces one connection may join at once; past it and the rate below, the connection is closed. */
  joinsBurst: number;
  /** Further joins one connection may make each second. */
  joinsPerSecond: number;
  /** Malformed frames a socket may send before it is closed. */
  badFramesPerSocket: number;
  /** Development only: the admin `notify` also reaches the signed-in web app as a push message. */
  developmentPush: boolean;
  /**
   * The admin switches that make the backend misbehave for tests (forged frames, lost answers, socket
   * faults, dropped connections): in development, or where DRIVER_TEST_SWITCHES turns them on.
   */
  testSwitches: boolean;
  /** Proxy addresses (or ranges) whose forwarding header names the client; none trusts no header. */
  trustedProxies: string[];
  /** TCP connections one address may hold on both ports together; a trusted proxy is held only by the total. */
  connectionsPerAddress: number;
  /** TCP connections both ports may hold at once, below the process's descriptor limit. */
  maxConnections: number;
  /** A connection that has sent nothing by then is closed, on every port. */
  firstByteMs: number;
};

export const DEVELOPMENT_ADMIN_TOKEN = 'dev-admin-token-2026';
export const DEVELOPMENT_DEMO_PASSWORD = 'demo-pass-2026';
/** Shorter admin tokens are too easy to guess and count as unset. */
export const MIN_ADMIN_TOKEN_LENGTH = 16;
/** The shortest password a driver may set, the demo one included. */
export const MIN_PASSWORD_LENGTH = 8;

/** The app joins two namespaces a connection and again after each lost one, a second apart at least. */
export const JOINS_BURST = 20;
export const JOINS_PER_SECOND = 1;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1)$/;

/** The values of NODE_ENV the backend knows, in any case; unset is development. */
export const NODE_ENVS = ['development', 'test', 'production'] as const;

/** Throws for a NODE_ENV the backend does not know: a misspelt "production" must not serve the development defaults. */
export function isDevelopment(env: NodeJS.ProcessEnv = process.env): boolean {
  const mode = (env.NODE_ENV ?? '').trim().toLowerCase();
  if (mode !== '' && !(NODE_ENVS as readonly string[]).includes(mode)) {
    throw new Error(`NODE_ENV is "${env.NODE_ENV}"; it must be unset or one of ${NODE_ENVS.join(', ')}`);
  }
  return mode !== 'production';
}

/**
 * The development token only where none is set at all, in development on loopback; a set one counts only
 * at a length that is not guessable, so an empty or short setting turns the admin actions off.
 */
function adminToken(env: NodeJS.ProcessEnv, host: string): string | undefined {
  const given = env.DRIVER_ADMIN_TOKEN;
  if (given !== undefined) return given.trim().length >= MIN_ADMIN_TOKEN_LENGTH ? given.trim() : undefined;
  return isDevelopment(env) && LOOPBACK.test(host) ? DEVELOPMENT_ADMIN_TOKEN : undefined;
}

/** The demo password is a driver's first password, held to the same rules; a shorter one is refused at start. */
function demoPassword(env: NodeJS.ProcessEnv): string | undefined {
  const given = env.DRIVER_DEMO_PASSWORD;
  if (given === undefined || given === '') return isDevelopment(env) ? DEVELOPMENT_DEMO_PASSWORD : undefined;
  if ([...given].length < MIN_PASSWORD_LENGTH) throw new Error(`DRIVER_DEMO_PASSWORD must be at least ${MIN_PASSWORD_LENGTH} characters`);
  return given;
}

const positive = (value: string | undefined, fallback: number) => {
  const number = Number(value);
  return value !== undefined && Number.isFinite(number) && number > 0 ? number : fallback;
};

/** Settings from the environment, each with its documented default. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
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
    demoPassword: demoPassword(env),
    bodyLimit: 16 * 1024,
    logRequests: env.DRIVER_LOG_REQUESTS === '1',
    requestTimeoutMs: positive(env.DRIVER_REQUEST_TIMEOUT_MS, 30_000),
    tokenLifetimeDays: positive(env.DRIVER_TOKEN_DAYS, 90),
    tokensPerDriver: positive(env.DRIVER_TOKENS_PER_DRIVER, 10),
    positionRate: positive(env.DRIVER_POSITION_RATE, 25),
    positionBurst: positive(env.DRIVER_POSITION_BURST, 1000),
    positionQueueLimit: positive(env.DRIVER_POSITION_QUEUE, 100_000),
    socketsPerToken: positive(env.DRIVER_SOCKETS_PER_TOKEN, 8),
    socketsPerAddress: positive(env.DRIVER_SOCKETS_PER_ADDRESS, 200),
    badFramesPerSocket: positive(env.DRIVER_BAD_FRAMES_PER_SOCKET, 100),
    joinsBurst: positive(env.DRIVER_JOINS_BURST, JOINS_BURST),
    joinsPerSecond: positive(env.DRIVER_JOINS_PER_SECOND, JOINS_PER_SECOND),
    developmentPush: isDevelopment(env),
    testSwitches: isDevelopment(env) || /^(1|true|yes|on)$/i.test((env.DRIVER_TEST_SWITCHES ?? '').trim()),
    trustedProxies: (env.DRIVER_TRUSTED_PROXIES ?? '')
      .split(',')
      .map((address: string) => address.trim())
      .filter(Boolean),
    connectionsPerAddress: positive(env.DRIVER_CONNECTIONS_PER_ADDRESS, 512),
    maxConnections: positive(env.DRIVER_MAX_CONNECTIONS, defaultConnectionTotal(descriptorLimit())),
    firstByteMs: positive(env.DRIVER_FIRST_BYTE_MS, FIRST_BYTE_MS),
  };
}
