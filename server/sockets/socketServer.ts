import { createServer } from 'node:http';
import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';
import type { Namespace } from 'socket.io';

import { bearerToken } from '../auth/tokens';
import type { Driver } from '../db/drivers';
import { driverForToken } from '../db/drivers';
import type { Db } from '../db/openDatabase';
import { positionRecorder } from '../db/positions';
import { parseLocation } from './parseLocation';

export const LIVE_LOCATION = '/socket/live-location';
export const ORDERS = '/socket/orderGet';

export type SocketServer = {
  http: HttpServer;
  io: Server;
  /** Sends one current order to every orders connection of that driver, and to no one else. */
  emitOrder(driverId: number, entry: object): void;
  /** Called after each stored position (for benchmarks and tests). */
  onPositionStored: ((driverId: number) => void) | undefined;
};

const room = (driverId: number) => `driver:${driverId}`;

export function createSocketServer(db: Db, corsOrigins: string[], log: (line: string) => void): SocketServer {
  const http = createServer();
  const io = new Server(http, {
    cors: { origin: corsOrigins, allowedHeaders: ['Authorization'], credentials: true },
  });
  const record = positionRecorder(db);

  // The header comes with the websocket upgrade, or with the first polling request from a browser.
  const authorize = (namespace: Namespace) =>
    namespace.use((socket, next) => {
      const token = bearerToken(socket.request.headers.authorization);
      const driver = token ? driverForToken(db, token) : undefined;
      if (!driver) return next(new Error('unauthorized'));
      socket.data.driver = driver;
      next();
    });

  const liveLocation = io.of(LIVE_LOCATION);
  authorize(liveLocation);
  const orders = io.of(ORDERS);
  authorize(orders);

  const server: SocketServer = {
    http,
    io,
    emitOrder: (driverId, entry) => void orders.to(room(driverId)).emit('get-order', entry),
    onPositionStored: undefined,
  };

  liveLocation.on('connection', (socket) => {
    const driver = socket.data.driver as Driver;
    socket.on('add-location', (...args: unknown[]) => {
      const location = args.length === 1 ? parseLocation(args[0]) : undefined;
      if (!location) {
        log(`dropped malformed add-location from driver ${driver.id}`);
        return;
      }
      record(driver.id, location.latitude, location.longitude);
      server.onPositionStored?.(driver.id);
    });
  });

  orders.on('connection', (socket) => {
    void socket.join(room((socket.data.driver as Driver).id));
  });

  return server;
}
