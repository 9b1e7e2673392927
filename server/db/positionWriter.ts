import { sampledLog } from '../sampledLog';
import type { Db } from './openDatabase';
import { BUSY_WAIT_MS } from './openDatabase';

export type PositionRow = { driverId: number; latitude: string; longitude: string; receivedAt: string };

/** `overflow`: positions refused because the queue was full while the database was locked. */
export type WriterStats = { stored: number; failedBatches: number; lost: number; overflow: number };

/** Called for each stored row with the time of its commit (ms since the epoch, sub-millisecond). */
export type OnStored = (driverId: number, storedAt: number) => void;

export type PositionStore = {
  add(row: PositionRow): void;
  /** Whether each stored row is reported to `onStored` (only benchmarks and tests ask). */
  reportStored(on: boolean): void;
  /** Stores what is queued, if the database lets it, and takes no more. */
  close(): Promise<void>;
};

const FIRST_RETRY_MS = 50;
const LONGEST_RETRY_MS = 2000;

const isBusy = (error: unknown) => /^SQLITE_(BUSY|LOCKED)/.test((error as { code?: string }).code ?? '');

/**
 * Stores positions in one transaction per turn of the event loop, never waiting for a lock: a locked
 * database leaves the batch queued (up to `queueLimit` rows, the rest counted as overflow) and tries
 * again with back-off. A batch that fails otherwise is logged and counted, and its rows are tried one by
 * one, so one bad row loses no other; nothing here throws.
 */
export function positionWriter(
  db: Db,
  log: (line: string) => void,
  stats: WriterStats,
  queueLimit: number,
  onStored: OnStored = () => undefined,
  /** A connection of the writer's own (its thread's): its busy wait is turned off once, not around every flush. */
  ownConnection = false,
): PositionStore {
  const insert = db.prepare('INSERT INTO positions (driver_id, latitude, longitude, received_at) VALUES (?, ?, ?, ?)');
  const store = (row: PositionRow) => insert.run(row.driverId, row.latitude, row.longitude, row.receivedAt);
  const storeAll = db.transaction((rows: PositionRow[]) => rows.forEach(store));
  const logLocked = sampledLog(log, 5000);
  let pending: PositionRow[] = [];
  let cancel: (() => void) | undefined;
  let closed = false;
  let retryMs = 0;

  // A time that means the same in every thread of the process.
  const now = () => performance.timeOrigin + performance.now();
  let reporting = false;
  const stored = (row: PositionRow, at: number) => {
    stats.stored += 1;
    if (reporting) onStored(row.driverId, at);
  };

  // The busy wait would run on the event loop, stopping every request and socket behind it; a shared
  // connection gets its wait back for the others after each write.
  if (ownConnection) db.pragma('busy_timeout = 0');
  const withoutWaiting = <T>(write: () => T): T => {
    if (ownConnection) return write();
    db.pragma('busy_timeout = 0');
    try {
      return write();
    } finally {
      db.pragma(`busy_timeout = ${BUSY_WAIT_MS}`);
    }
  };

  function schedule(): void {
    if (cancel) return;
    if (retryMs === 0) {
      const immediate = setImmediate(flush);
      cancel = () => clearImmediate(immediate);
    } else {
      const timer = setTimeout(flush, retryMs).unref();
      cancel = () => clearTimeout(timer);
    }
  }

  function retryLater(rows: PositionRow[]): void {
    pending = rows.concat(pending);
    retryMs = Math.min(LONGEST_RETRY_MS, Math.max(FIRST_RETRY_MS, retryMs * 2));
    logLocked(`database locked: ${pending.length} positions wait to be stored`);
    schedule();
  }

  function unschedule(): void {
    cancel?.();
    cancel = undefined;
  }

  function flush(): void {
    cancel = undefined;
    const rows = pending;
    pending = [];
    try {
      withoutWaiting(() => storeAll(rows));
      retryMs = 0;
      const at = now();
      rows.forEach((row) => stored(row, at));
      return;
    } catch (error) {
      if (isBusy(error)) return retryLater(rows);
      stats.failedBatches += 1;
      log(`position batch of ${rows.length} not stored: ${describe(error)}`);
    }
    retryMs = 0;
    for (const [index, row] of rows.entries()) {
      try {
        withoutWaiting(() => store(row));
        stored(row, now());
      } catch (error) {
        if (isBusy(error)) return retryLater(rows.slice(index));
        stats.lost += 1;
        log(`position of driver ${row.driverId} not stored: ${describe(error)}`);
      }
    }
  }

  return {
    add(row: PositionRow): void {
      if (closed) {
        stats.lost += 1;
        return;
      }
      if (pending.length >= queueLimit) {
        stats.overflow += 1;
        return;
      }
      pending.push(row);
      schedule();
    },
    reportStored(on) {
      reporting = on;
    },
    async close(): Promise<void> {
      closed = true;
      unschedule();
      if (pending.length > 0) flush();
      // A locked database has scheduled another try, which nothing would wait for.
      unschedule();
      if (pending.length === 0) return;
      stats.lost += pending.length;
      log(`positions not stored, the database still locked when the backend stopped: ${pending.length}`);
      pending = [];
    },
  };
}

function describe(error: unknown): string {
  const code = (error as { code?: string }).code;
  return code ? `${code} ${(error as Error).message}` : String(error);
}
