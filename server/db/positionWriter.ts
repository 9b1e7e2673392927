import type { Db } from './openDatabase';

export type PositionRow = { driverId: number; latitude: string; longitude: string; receivedAt: string };

export type WriterStats = { stored: number; failedBatches: number; lost: number };

/**
 * Stores positions in one transaction per turn of the event loop. A batch that fails is logged and
 * counted, and its rows are tried one by one, so one bad row loses no other; nothing here throws.
 */
export function positionWriter(db: Db, log: (line: string) => void, stats: WriterStats, onStored: (row: PositionRow) => void = () => undefined) {
  const insert = db.prepare('INSERT INTO positions (driver_id, latitude, longitude, received_at) VALUES (?, ?, ?, ?)');
  const store = (row: PositionRow) => insert.run(row.driverId, row.latitude, row.longitude, row.receivedAt);
  const storeAll = db.transaction((rows: PositionRow[]) => rows.forEach(store));
  let pending: PositionRow[] = [];

  const stored = (row: PositionRow) => {
    stats.stored += 1;
    onStored(row);
  };

  function flush(): void {
    const rows = pending;
    pending = [];
    try {
      storeAll(rows);
      rows.forEach(stored);
      return;
    } catch (error) {
      stats.failedBatches += 1;
      log(`position batch of ${rows.length} not stored: ${describe(error)}`);
    }
    for (const row of rows) {
      try {
        store(row);
        stored(row);
      } catch (error) {
        stats.lost += 1;
        log(`position of driver ${row.driverId} not stored: ${describe(error)}`);
      }
    }
  }

  return {
    add(row: PositionRow): void {
      pending.push(row);
      if (pending.length === 1) setImmediate(flush);
    },
  };
}

function describe(error: unknown): string {
  const code = (error as { code?: string }).code;
  return code ? `${code} ${(error as Error).message}` : String(error);
}
