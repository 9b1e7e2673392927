/*
 * Stores driver accounts and checks their passwords. Passwords come in as plain text and are
 * written as hashes, and the two lookups select a column list that leaves the hash out. An account
 * stored with `completed` = 0 can have its password replaced once, which sets `completed` to 1.
 */
import { DUMMY_HASH, hashPassword, hashPasswordNow, verifyPassword } from '../secrets/passwords';
import type { Db } from './openDatabase';

export type Driver = {
  id: number;
  login: string;
  first_name: string;
  last_name: string;
  user_type: string;
  branch_id: number;
  photo_profile: string | null;
  completed: number;
};

type DriverRow = Driver & { password_hash: string };

const DRIVER_COLUMNS = 'id, login, first_name, last_name, user_type, branch_id, photo_profile, completed';

export function addDriver(db: Db, driver: Omit<Driver, 'id'> & { password: string }): number {
  const result = db
    .prepare(
      `INSERT INTO drivers (login, password_hash, first_name, last_name, user_type, branch_id, photo_profile, completed)
       VALUES (@login, @password_hash, @first_name, @last_name, @user_type, @branch_id, @photo_profile, @completed)`,
    )
    .run({ ...driver, password_hash: hashPasswordNow(driver.password) });
  return Number(result.lastInsertRowid);
}

export function findDriverByLogin(db: Db, login: string): Driver | undefined {
  return db.prepare(`SELECT ${DRIVER_COLUMNS} FROM drivers WHERE login = ?`).get(login) as Driver | undefined;
}

/** The driver when the password matches; a wrong login and a wrong password look the same, and take as long. */
export async function checkCredentials(db: Db, login: string, password: string): Promise<Driver | undefined> {
  const row = db.prepare('SELECT * FROM drivers WHERE login = ?').get(login) as DriverRow | undefined;
  // An unknown login still goes through a verification, against DUMMY_HASH; returning before it
  // would answer sooner and so tell which logins exist.
  const matches = await verifyPassword(password, row?.password_hash ?? DUMMY_HASH);
  if (!row || !matches) return undefined;
  // Takes the hash out of the row, so that callers get a plain Driver.
  const { password_hash: _, ...driver } = row;
  return driver;
}

/** Sets the first password once: false when another change got there first (while this one hashed). */
export async function changeFirstPassword(db: Db, driverId: number, password: string): Promise<boolean> {
  const hash = await hashPassword(password);
  // The test for `completed = 0` is part of the UPDATE because another call may finish during the
  // await above. Of two calls at once, the first changes 1 row and the second 0, which gives
  // false; an unknown id gives false too.
  return db.prepare('UPDATE drivers SET password_hash = ?, completed = 1 WHERE id = ? AND completed = 0').run(hash, driverId).changes === 1;
}

export function driverById(db: Db, id: number): Driver | undefined {
  return db.prepare(`SELECT ${DRIVER_COLUMNS} FROM drivers WHERE id = ?`).get(id) as Driver | undefined;
}
