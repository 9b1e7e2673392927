import { hashPassword, verifyPassword } from '../auth/passwords';
import { newToken, sameHash, tokenHash } from '../auth/tokens';
import type { Db } from './openDatabase';
import { now } from './openDatabase';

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
    .run({ ...driver, password_hash: hashPassword(driver.password) });
  return Number(result.lastInsertRowid);
}

export function findDriverByLogin(db: Db, login: string): Driver | undefined {
  return db.prepare(`SELECT ${DRIVER_COLUMNS} FROM drivers WHERE login = ?`).get(login) as Driver | undefined;
}

/** The driver when the password matches; a wrong login and a wrong password look the same. */
export function checkCredentials(db: Db, login: string, password: string): Driver | undefined {
  const row = db.prepare('SELECT * FROM drivers WHERE login = ?').get(login) as DriverRow | undefined;
  if (!row || !verifyPassword(password, row.password_hash)) return undefined;
  const { password_hash: _, ...driver } = row;
  return driver;
}

export function changeFirstPassword(db: Db, driverId: number, password: string): void {
  db.prepare('UPDATE drivers SET password_hash = ?, completed = 1 WHERE id = ?').run(hashPassword(password), driverId);
}

export function issueToken(db: Db, driverId: number, deviceToken: string): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (driver_id, token_hash, device_token, created_at) VALUES (?, ?, ?, ?)').run(
    driverId,
    tokenHash(token),
    deviceToken,
    now(),
  );
  return token;
}

export function driverForToken(db: Db, token: string): Driver | undefined {
  const hash = tokenHash(token);
  const row = db.prepare('SELECT driver_id, token_hash FROM tokens WHERE token_hash = ?').get(hash) as
    | { driver_id: number; token_hash: string }
    | undefined;
  if (!row || !sameHash(row.token_hash, hash)) return undefined;
  return db.prepare(`SELECT ${DRIVER_COLUMNS} FROM drivers WHERE id = ?`).get(row.driver_id) as Driver | undefined;
}

/** "all" signs the driver out on every device, otherwise only this token goes. */
export function revokeTokens(db: Db, driverId: number, token: string, everywhere: boolean): void {
  if (everywhere) db.prepare('DELETE FROM tokens WHERE driver_id = ?').run(driverId);
  else db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
}
