import { newToken, tokenHash } from '../secrets/tokens';
import type { Db } from './openDatabase';
import { now } from './openDatabase';

export type TokenPolicy = { lifetimeDays: number; perDriver: number };

const DAY_MS = 24 * 60 * 60 * 1000;

/** A new token for the driver; beyond the cap, the driver's oldest tokens go. Returns it and the hashes dropped. */
export function issueToken(db: Db, policy: TokenPolicy, driverId: number, deviceToken: string): { token: string; dropped: string[] } {
  const token = newToken();
  const remove = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  return db.transaction(() => {
    db.prepare('INSERT INTO tokens (driver_id, token_hash, device_token, created_at) VALUES (?, ?, ?, ?)').run(driverId, tokenHash(token), deviceToken, now());
    const surplus = db
      .prepare('SELECT token_hash FROM tokens WHERE driver_id = ? ORDER BY id DESC LIMIT -1 OFFSET ?')
      .pluck()
      .all(driverId, policy.perDriver) as string[];
    for (const hash of surplus) remove.run(hash);
    return { token, dropped: surplus };
  })();
}

/** The driver of a token that exists and has not outlived its lifetime, and when it will have. */
export function tokenHolder(db: Db, policy: TokenPolicy, hash: string): { driverId: number; expiresAt: number } | undefined {
  const lifetimeMs = policy.lifetimeDays * DAY_MS;
  const oldest = new Date(Date.now() - lifetimeMs).toISOString();
  const row = db.prepare('SELECT driver_id, created_at FROM tokens WHERE token_hash = ? AND created_at > ?').get(hash, oldest) as
    | { driver_id: number; created_at: string }
    | undefined;
  return row && { driverId: row.driver_id, expiresAt: Date.parse(row.created_at) + lifetimeMs };
}

/** Deletes every token and hands back their hashes. */
export function deleteAllTokens(db: Db): string[] {
  const hashes = db.prepare('SELECT token_hash FROM tokens').pluck().all() as string[];
  db.prepare('DELETE FROM tokens').run();
  return hashes;
}

/** Deletes the tokens chosen and hands back their hashes, so that what they opened can be closed too. */
export function deleteTokens(db: Db, driverId: number, which: { only: string } | { except: string } | 'all'): string[] {
  const rows = db.prepare('SELECT token_hash FROM tokens WHERE driver_id = ?').pluck().all(driverId) as string[];
  const chosen = rows.filter((hash) => which === 'all' || ('only' in which ? hash === which.only : hash !== which.except));
  const remove = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  db.transaction(() => chosen.forEach((hash) => remove.run(hash)))();
  return chosen;
}
