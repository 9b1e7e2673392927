import { accessSync, constants, existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

export const BUSY_WAIT_MS = 200;

/**
 * SQLite maps the shared-memory file: one it cannot write ends the process with SIGBUS on the first
 * write, so every file of the database must be writable before it is opened. Root passes `access`
 * whatever the mode, so the mode's write bits are looked at too.
 */
function assertWritable(file: string): void {
  for (const part of [path.dirname(file), file, `${file}-wal`, `${file}-shm`]) {
    if (!existsSync(part)) continue;
    let writable = (statSync(part).mode & 0o222) !== 0;
    try {
      accessSync(part, constants.W_OK);
    } catch {
      writable = false;
    }
    if (!writable) throw new Error(`The database file ${part} is not writable; the backend needs to write every file of its database.`);
  }
}

/** Opens (creating when new) and brings the schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    mkdirSync(path.dirname(file), { recursive: true });
    assertWritable(file);
  }
  const db = openConnection(file);
  migrate(db);
  return db;
}

/** One more connection to a database that `openDatabase` has prepared, with the same settings. */
export function openConnection(file: string): Db {
  // A write lock held elsewhere makes a write wait this long, not 5 s: every request waits behind it.
  const db = new Database(file, { timeout: BUSY_WAIT_MS });
  db.pragma('journal_mode = WAL');
  // With WAL this only risks the last commits on power loss, not corruption; it spares an fsync per position.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version] ?? '');
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function now(): string {
  return new Date().toISOString();
}
