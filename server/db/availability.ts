/*
 * Keeps each driver's availability as a log: a change adds a row, and the current state is the one
 * with the highest id.
 */
import type { Db } from './openDatabase';
import { now } from './openDatabase';

export type Availability = { available: boolean; time_from: string | null; time_to: string | null; changed_at: string };

export function setAvailability(db: Db, driverId: number, available: boolean, from: string | null, to: string | null): void {
  db.prepare('INSERT INTO availability (driver_id, available, time_from, time_to, changed_at) VALUES (?, ?, ?, ?, ?)').run(
    driverId,
    available ? 1 : 0,
    from,
    to,
    now(),
  );
}

export function currentAvailability(db: Db, driverId: number): Availability | undefined {
  const row = db
    .prepare('SELECT available, time_from, time_to, changed_at FROM availability WHERE driver_id = ? ORDER BY id DESC LIMIT 1')
    .get(driverId) as (Omit<Availability, 'available'> & { available: number }) | undefined;
  // SQLite stores the flag as 0 or 1, so it becomes a boolean here; a driver without rows gives
  // undefined.
  return row && { ...row, available: row.available === 1 };
}
