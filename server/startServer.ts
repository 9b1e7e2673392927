import type { FastifyInstance } from 'fastify';

import { Sessions } from './auth/sessions';
import type { ServerConfig } from './config';
import type { Db } from './db/openDatabase';
import { openDatabase } from './db/openDatabase';
import { isEmpty, seedDemoData } from './db/seed';
import { createRestApp } from './rest/restApp';
import type { SocketServer } from './sockets/socketServer';
import { connectionBudget } from './connectionBudget';
import { createSocketServer } from './sockets/socketServer';

export type RunningServer = {
  db: Db;
  rest: FastifyInstance;
  sockets: SocketServer;
  sessions: Sessions;
  /** The connection budget of both ports, which another server of the process (the web app's) may join. */
  budget: ReturnType<typeof connectionBudget>;
  restUrl: string;
  socketUrl: string;
  stop(): Promise<void>;
};

/** Opens the database (seeding a new one when there is a demo password), then serves REST and Socket.IO. */
export async function startServer(config: ServerConfig, log: (line: string) => void = console.log): Promise<RunningServer> {
  const db = openDatabase(config.databasePath);
  if (isEmpty(db) && config.demoPassword !== undefined) seedDemoData(db, config.demoPassword);

  const sessions = new Sessions(db, { lifetimeDays: config.tokenLifetimeDays, perDriver: config.tokensPerDriver });
  const sockets = createSocketServer(db, sessions, config.corsOrigins, config, log);
  const rest = await createRestApp({
    db,
    sessions,
    adminToken: config.adminToken,
    demoPassword: config.demoPassword,
    testSwitches: config.testSwitches,
    emitOrder: sockets.emitOrder,
    emitPush: sockets.emitPush,
    sockets: sockets.control,
    corsOrigins: config.corsOrigins,
    bodyLimit: config.bodyLimit,
    logRequests: config.logRequests,
    requestTimeoutMs: config.requestTimeoutMs,
    trustedProxies: config.trustedProxies,
  });
  // Counted from the first connection on, before any handshake: a flood from one address cannot take
  // the process to its descriptor limit.
  const budget = connectionBudget({ perAddress: config.connectionsPerAddress, total: config.maxConnections, trustedProxies: config.trustedProxies, firstByteMs: config.firstByteMs });
  budget.watch(rest.server);
  budget.watch(sockets.http);
  const stopAll = async () => {
    const closed = new Promise<void>((resolve) => sockets.io.close(() => resolve()));
    // Idle keep-alive connections of a browser's polling would hold the close for seconds.
    sockets.http.closeAllConnections();
    await closed;
    await sockets.stopStoring();
    await rest.close();
    db.close();
  };
  try {
    await rest.listen({ port: config.restPort, host: config.host });
    await new Promise<void>((resolve, reject) => {
      sockets.http.once('error', reject);
      sockets.http.listen(config.socketPort, config.host, resolve);
    });
  } catch (error) {
    // A port taken: what was made is closed, so the process can end instead of idling on.
    await stopAll();
    throw error;
  }
  const restPort = (rest.server.address() as { port: number }).port;
  const socketPort = (sockets.http.address() as { port: number }).port;

  return {
    db,
    rest,
    sockets,
    sessions,
    budget,
    restUrl: `http://${config.host}:${restPort}/api/`,
    socketUrl: `http://${config.host}:${socketPort}`,
    stop: stopAll,
  };
}
