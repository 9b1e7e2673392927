/*
 * Reads up to limit positions of one driver, latest insert first by id, with coordinates typed as
 * text.
 */
import type { Db } from './openDatabase';

export type Position = { latitude: string; longitude: string; received_at: string };

export function lastPositions(db: Db, driverId: number, limit: number): Position[] {
  return db
    .prepare('SELECT latitude, longitude, received_at FROM positions WHERE driver_id = ? ORDER BY id DESC LIMIT ?')
    .all(driverId, limit) as Position[];
}
