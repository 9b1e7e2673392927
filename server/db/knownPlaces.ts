import { tokenHash } from '../secrets/tokens';
import type { Db } from './openDatabase';

/** The places kept per driver, newest first; one more pushes out that driver's oldest only. */
export const KNOWN_PLACES_PER_DRIVER = 20;
export const REMEMBER_PLACE_MS = 30 * 24 * 60 * 60 * 1000;

/** Whether the driver signed in from this place (an address, a device token) within the last month. */
export function knowsPlace(db: Db, driverId: number, place: string, now = Date.now()): boolean {
  const seen = db.prepare('SELECT seen_at FROM known_places WHERE driver_id = ? AND place_hash = ?').pluck().get(driverId, tokenHash(place)) as
    | number
    | undefined;
  return seen !== undefined && now - seen < REMEMBER_PLACE_MS;
}

export function rememberPlace(db: Db, driverId: number, place: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare(
      'INSERT INTO known_places (driver_id, place_hash, seen_at) VALUES (?, ?, ?) ON CONFLICT (driver_id, place_hash) DO UPDATE SET seen_at = excluded.seen_at',
    ).run(driverId, tokenHash(place), now);
    db.prepare(
      `DELETE FROM known_places WHERE driver_id = ? AND place_hash NOT IN
         (SELECT place_hash FROM known_places WHERE driver_id = ? ORDER BY seen_at DESC, rowid DESC LIMIT ?)`,
    ).run(driverId, driverId, KNOWN_PLACES_PER_DRIVER);
  })();
}
