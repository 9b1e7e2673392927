import { createServer } from 'node:http';
import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';
import type { Namespace, Socket } from 'socket.io';

import type { Session, Sessions } from '../auth/sessions';
import { bearerToken } from '../secrets/tokens';
import { addressKey, clientAddress } from '../clientAddress';
import { httpLimits, PREFLIGHT_MAX_AGE_S } from '../httpLimits';
import { sampledLog } from '../sampledLog';
import type { Driver } from '../db/drivers';
import type { Db } from '../db/openDatabase';
import { positionThread } from '../db/positionThread';
import type { OnStored, WriterStats } from '../db/positionWriter';
import { positionWriter } from '../db/positionWriter';
import { parseLocation } from './parseLocation';
import { rateLimiter } from './rateLimiter';
import { limitEngineSessions } from './engineSessions';
import { SocketCounts } from './socketCounts';

export const LIVE_LOCATION = '/socket/live-location';
export const ORDERS = '/socket/orderGet';
/** Development only: push messages for the web build, which gets none from the push service. */
export const DEV_PUSH = '/dev/push';

export type DevPushMessage = { messageId: string; data: Record<string, string>; notification: { title: string; body: string } };

/** An "add-location" frame is about 120 bytes; this leaves room for a polling batch, and no more. */
export const MAX_FRAME_BYTES = 4 * 1024;

export type SocketStats = WriterStats & { malformed: number; dropped: number };

/**
 * For demos and tests of the app's recovery: "refuse" turns every socket away at connect, "close"
 * closes each namespace right after it connected (a DISCONNECT), as an overloaded backend would.
 */
export type SocketFault = 'none' | 'refuse' | 'close';
export const SOCKET_FAULTS: readonly SocketFault[] = ['none', 'refuse', 'close'];

/** What the admin actions steer and read of the socket server. */
export type SocketControl = {
  setFault(fault: SocketFault): void;
  /** Closes the connections (not only the namespaces) of a driver's sockets; returns how many. */
  dropConnections(driverId: number): number;
  /** The fault in effect and the sockets connected so far, by namespace. */
  report(): { fault: SocketFault; connects: Record<string, number> };
};

export type SocketLimits = {
  positionRate: number;
  positionBurst: number;
  requestTimeoutMs: number;
  socketsPerToken: number;
  socketsPerAddress: number;
  badFramesPerSocket: number;
  trustedProxies: string[];
  positionQueueLimit: number;
  /** Serve the development push channel. */
  developmentPush: boolean;
  /** Namespaces one connection may join at once, and again each second. */
  joinsBurst: number;
  joinsPerSecond: number;
};


/** Longest wait Node's timers take; a token living longer is looked at again then. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export type SocketServer = {
  http: HttpServer;
  io: Server;
  /** Sends one current order to every orders connection of that driver, and to no one else. */
  emitOrder(driverId: number, entry: object): void;
  /** Hands a push message to the driver's web pages, where the development channel is open. */
  emitPush(driverId: number, message: DevPushMessage): void;
  /** Called after each stored position, with the time of its commit (for benchmarks and tests). */
  onPositionStored: OnStored | undefined;
  stats: SocketStats;
  /** Stores the positions still queued; called once the sockets are closed. */
  stopStoring(): Promise<void>;
  control: SocketControl;
};

const room = (driverId: number) => `driver:${driverId}`;

export function createSocketServer(db: Db, sessions: Sessions, corsOrigins: string[], limits: SocketLimits, log: (line: string) => void): SocketServer {
  // Socket.IO takes its own path and hands every other request to this listener: answered at once,
  // not held until the client gives up.
  const http = createServer(httpLimits(limits.requestTimeoutMs), (_request, response) => void response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found'));
  const io = new Server(http, {
    cors: { origin: corsOrigins, allowedHeaders: ['Authorization'], credentials: true, maxAge: PREFLIGHT_MAX_AGE_S },
    maxHttpBufferSize: MAX_FRAME_BYTES,
  });

  const addressOf = clientAddress(limits.trustedProxies);
  limitEngineSessions(io, limits.socketsPerAddress, (request) => addressKey(addressOf(request)));
  // The app joins two namespaces a connection and again after each lost one, a second apart at least.
  const joins = new WeakMap<Socket['conn'], () => boolean>();
  const joinsAllowed = (connection: Socket['conn']) => {
    let allowed = joins.get(connection);
    if (!allowed) joins.set(connection, (allowed = rateLimiter(limits.joinsPerSecond, limits.joinsBurst)));
    return allowed();
  };
  let fault: SocketFault = 'none';
  const connects: Record<string, number> = {};
  const perToken = new SocketCounts(limits.socketsPerToken);
  const perAddress = new SocketCounts(limits.socketsPerAddress);

  // The header comes with the websocket upgrade, or with the first polling request from a browser.
  // Beyond a cap the new socket is refused, not the oldest closed: a client whose old socket is dead
  // retries with back-off until the server has let that one go, while closing the oldest would make
  // two live clients of one token close each other in turn.
  const authorize = (namespace: Namespace) =>
    namespace.use((socket, next) => {
      // Joining namespaces over and over is a flood like any other: the whole connection goes.
      if (!joinsAllowed(socket.conn)) {
        socket.conn.close();
        return next(new Error('too many connections'));
      }
      const token = bearerToken(socket.request.headers.authorization);
      const session = token ? sessions.find(token) : undefined;
      if (!session) return next(new Error('unauthorized'));
      // As over REST: nothing of the work before the first password is replaced.
      if (session.driver.completed === 0) return next(new Error('password change required'));
      if (fault === 'refuse') return next(new Error('busy'));
      const address = addressKey(addressOf(socket.request));
      if (perToken.full(session.tokenHash) || perAddress.full(address)) return next(new Error('too many connections'));
      perToken.opened(session.tokenHash);
      perAddress.opened(address);
      const expiry = closeOnExpiry(socket, session);
      // Given back once, however the socket ends: a connection that closes before the socket joins its
      // namespace is dropped by socket.io without a 'disconnect'.
      let held = true;
      const release = () => {
        if (!held) return;
        held = false;
        // The connection may carry many more sockets: it keeps no listener of this one.
        socket.conn.off('close', release);
        clearTimeout(expiry.timer);
        perToken.closed(session.tokenHash);
        perAddress.closed(address);
      };
      socket.once('disconnect', release);
      socket.conn.once('close', release);
      if (socket.conn.readyState !== 'open') release();
      socket.data.driver = session.driver;
      socket.data.tokenHash = session.tokenHash;
      next();
    });

  // A token that outlives its lifetime takes its open sockets with it, as a revoked one does.
  const closeOnExpiry = (socket: Socket, session: Session, expiry: { timer?: ReturnType<typeof setTimeout> } = {}) => {
    expiry.timer = setTimeout(() => {
      const current = sessions.byHash(session.tokenHash);
      if (current) closeOnExpiry(socket, current, expiry);
      else socket.disconnect(true);
    }, Math.min(MAX_TIMER_MS, Math.max(0, session.expiresAt - Date.now())));
    expiry.timer.unref();
    return expiry;
  };

  // The app never uses the default namespace; it must not hold connections for anyone either.
  const namespaces = [io.of('/'), io.of(LIVE_LOCATION), io.of(ORDERS), ...(limits.developmentPush ? [io.of(DEV_PUSH)] : [])];
  namespaces.forEach(authorize);
  const [, liveLocation, orders, devPush] = namespaces as [Namespace, Namespace, Namespace, Namespace | undefined];

  // A token that is revoked takes its open sockets with it.
  sessions.onRevoked((hashes) => {
    for (const namespace of namespaces) {
      for (const socket of namespace.sockets.values()) if (hashes.has(socket.data.tokenHash as string)) socket.disconnect(true);
    }
  });

  const stats: SocketStats = { stored: 0, failedBatches: 0, lost: 0, overflow: 0, malformed: 0, dropped: 0 };
  // The writer counts into the server's own figures. An in-memory database lives in its one
  // connection, so only a file can be written from a thread of its own.
  let listening: OnStored | undefined;
  const onStored: OnStored = (driverId, at) => listening?.(driverId, at);
  const writer = db.memory
    ? positionWriter(db, log, stats, limits.positionQueueLimit, onStored)
    : positionThread(db.name, log, stats, limits.positionQueueLimit, onStored);

  const server: SocketServer = {
    http,
    io,
    emitOrder: (driverId, entry) => void orders.to(room(driverId)).emit('get-order', entry),
    emitPush: (driverId, message) => void devPush?.to(room(driverId)).emit('push', message),
    // Each stored row is reported only while someone listens (a benchmark, a test).
    get onPositionStored() {
      return listening;
    },
    set onPositionStored(listener) {
      listening = listener;
      writer.reportStored(listener !== undefined);
    },
    stats,
    stopStoring: () => writer.close(),
    control: {
      setFault: (next) => void (fault = next),
      dropConnections(driverId) {
        const dropped = new Set<Socket['conn']>();
        for (const namespace of namespaces) {
          for (const socket of namespace.sockets.values()) if ((socket.data.driver as Driver).id === driverId) dropped.add(socket.conn);
        }
        for (const connection of dropped) connection.close();
        return dropped.size;
      },
      report: () => ({ fault, connects: { ...connects } }),
    },
  };

  for (const namespace of namespaces) {
    namespace.on('connection', (socket) => {
      connects[namespace.name] = (connects[namespace.name] ?? 0) + 1;
      if (fault === 'close') socket.disconnect();
    });
  }

  // One budget per driver, however many sockets: more sockets buy no more positions.
  const budgets = new Map<number, () => boolean>();
  const budgetOf = (driverId: number) => {
    let allowed = budgets.get(driverId);
    if (!allowed) budgets.set(driverId, (allowed = rateLimiter(limits.positionRate, limits.positionBurst)));
    return allowed;
  };
  const logMalformed = sampledLog(log, 1000);

  liveLocation.on('connection', (socket: Socket) => {
    const driver = socket.data.driver as Driver;
    const allowed = budgetOf(driver.id);
    let badFrames = 0;
    socket.on('add-location', (...args: unknown[]) => {
      // Beyond the rate, frames are dropped and counted before they are read, never the driver: a
      // reconnection replays a burst.
      if (!allowed()) {
        stats.dropped += 1;
        return;
      }
      const location = args.length === 1 ? parseLocation(args[0]) : undefined;
      if (!location) {
        stats.malformed += 1;
        badFrames += 1;
        logMalformed(`dropped malformed add-location from driver ${driver.id}`);
        if (badFrames >= limits.badFramesPerSocket) {
          log(`closed a live-location socket of driver ${driver.id} after ${badFrames} malformed frames`);
          socket.disconnect(true);
        }
        return;
      }
      writer.add({ driverId: driver.id, latitude: location.latitude, longitude: location.longitude, receivedAt: new Date().toISOString() });
    });
  });

  for (const namespace of [orders, devPush]) {
    namespace?.on('connection', (socket) => void socket.join(room((socket.data.driver as Driver).id)));
  }

  return server;
}
