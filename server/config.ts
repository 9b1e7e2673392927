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
  /** Password of both demo drivers when the demo data is seeded. */
  demoPassword: string;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  /** Log each request. */
  logRequests: boolean;
};

export const DEVELOPMENT_ADMIN_TOKEN = 'dev-admin-token';
export const DEVELOPMENT_DEMO_PASSWORD = 'demo-pass-2026';

export function isDevelopment(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.NODE_ENV !== 'production';
}

/** Settings from the environment, each with its documented default. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const development = isDevelopment(env);
  return {
    host: env.DRIVER_SERVER_HOST ?? '127.0.0.1',
    restPort: Number(env.DRIVER_REST_PORT ?? 8080),
    socketPort: Number(env.DRIVER_SOCKET_PORT ?? 5244),
    databasePath: env.DRIVER_DB_PATH ?? path.join(__dirname, 'data', 'driver.sqlite'),
    adminToken: env.DRIVER_ADMIN_TOKEN ?? (development ? DEVELOPMENT_ADMIN_TOKEN : undefined),
    corsOrigins: (env.DRIVER_CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean),
    demoPassword: env.DRIVER_DEMO_PASSWORD ?? DEVELOPMENT_DEMO_PASSWORD,
    bodyLimit: 16 * 1024,
    logRequests: env.DRIVER_LOG_REQUESTS === '1',
  };
}
