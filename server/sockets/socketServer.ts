import { createServer } from 'node:http';
import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';
import type { Namespace, Socket } from 'socket.io';

import type { Sessions } from '../auth/sessions';
import { bearerToken } from '../auth/tokens';
import { httpLimits } from '../httpLimits';
import type { Driver } from '../db/drivers';
import type { Db } from '../db/openDatabase';
import type { PositionRow, WriterStats } from '../db/positionWriter';
import { positionWriter } from '../db/positionWriter';
import { parseLocation } from './parseLocation';
import { rateLimiter } from './rateLimiter';

export const LIVE_LOCATION = '/socket/live-location';
export const ORDERS = '/socket/orderGet';

/** An "add-location" frame is about 120 bytes; this leaves room for a polling batch, and no more. */
export const MAX_FRAME_BYTES = 4 * 1024;

export type SocketStats = WriterStats & { malformed: number; dropped: number };

export type SocketLimits = { positionRate: number; positionBurst: number; requestTimeoutMs: number };

export type SocketServer = {
  http: HttpServer;
  io: Server;
  /** Sends one current order to every orders connection of that driver, and to no one else. */
  emitOrder(driverId: number, entry: object): void;
  /** Called after each stored position (for benchmarks and tests). */
  onPositionStored: ((driverId: number) => void) | undefined;
  stats: SocketStats;
};

const room = (driverId: number) => `driver:${driverId}`;

export function createSocketServer(db: Db, sessions: Sessions, corsOrigins: string[], limits: SocketLimits, log: (line: string) => void): SocketServer {
  const http = createServer(httpLimits(limits.requestTimeoutMs));
  const io = new Server(http, {
    cors: { origin: corsOrigins, allowedHeaders: ['Authorization'], credentials: true },
    maxHttpBufferSize: MAX_FRAME_BYTES,
  });

  // The header comes with the websocket upgrade, or with the first polling request from a browser.
  const authorize = (namespace: Namespace) =>
    namespace.use((socket, next) => {
      const token = bearerToken(socket.request.headers.authorization);
      const session = token ? sessions.find(token) : undefined;
      if (!session) return next(new Error('unauthorized'));
      socket.data.driver = session.driver;
      socket.data.tokenHash = session.tokenHash;
      next();
    });

  // The app never uses the default namespace; it must not hold connections for anyone either.
  const namespaces = [io.of('/'), io.of(LIVE_LOCATION), io.of(ORDERS)];
  namespaces.forEach(authorize);
  const [, liveLocation, orders] = namespaces as [Namespace, Namespace, Namespace];

  // A token that is revoked takes its open sockets with it.
  sessions.onRevoked((hashes) => {
    for (const namespace of namespaces) {
      for (const socket of namespace.sockets.values()) if (hashes.has(socket.data.tokenHash as string)) socket.disconnect(true);
    }
  });

  const stats: SocketStats = { stored: 0, failedBatches: 0, lost: 0, malformed: 0, dropped: 0 };
  // The writer counts into the server's own figures.
  const writer = positionWriter(db, log, stats, (row: PositionRow) => server.onPositionStored?.(row.driverId));

  const server: SocketServer = {
    http,
    io,
    emitOrder: (driverId, entry) => void orders.to(room(driverId)).emit('get-order', entry),
    onPositionStored: undefined,
    stats,
  };

  liveLocation.on('connection', (socket: Socket) => {
    const driver = socket.data.driver as Driver;
    // Beyond the rate, positions are dropped and counted, never the driver: a reconnection replays a burst.
    const allowed = rateLimiter(limits.positionRate, limits.positionBurst);
    socket.on('add-location', (...args: unknown[]) => {
      const location = args.length === 1 ? parseLocation(args[0]) : undefined;
      if (!location) {
        stats.malformed += 1;
        log(`dropped malformed add-location from driver ${driver.id}`);
        return;
      }
      if (!allowed()) {
        stats.dropped += 1;
        return;
      }
      writer.add({ driverId: driver.id, latitude: location.latitude, longitude: location.longitude, receivedAt: new Date().toISOString() });
    });
  });

  orders.on('connection', (socket) => {
    void socket.join(room((socket.data.driver as Driver).id));
  });

  return server;
}
