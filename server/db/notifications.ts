/*
 * Stores each notification with its English and Arabic texts and picks the language on reading, so
 * one row serves both. Rows start unseen unless the caller passes `seen`, and are later marked
 * together per driver.
 */
import type { Db } from './openDatabase';
import { now } from './openDatabase';

export type Lang = 'en' | 'ar';

export type NewNotification = { driver_id: number; title_en: string; title_ar: string; body_en: string; body_ar: string; seen?: number };

export function addNotification(db: Db, notification: NewNotification): number {
  const result = db
    .prepare(
      `INSERT INTO notifications (driver_id, title_en, title_ar, body_en, body_ar, seen, created_at)
       VALUES (@driver_id, @title_en, @title_ar, @body_en, @body_ar, @seen, @created_at)`,
    )
    .run({ ...notification, seen: notification.seen ?? 0, created_at: now() });
  return Number(result.lastInsertRowid);
}

type Row = { id: number; seen: number; title_en: string; title_ar: string; body_en: string; body_ar: string; created_at: string };

/** Newest first, in the driver's language. */
export function notificationsFor(db: Db, driverId: number, lang: Lang) {
  const rows = db.prepare('SELECT * FROM notifications WHERE driver_id = ? ORDER BY id DESC').all(driverId) as Row[];
  // The time is cut to its first 19 characters, which drops the milliseconds and the Z; it is
  // still UTC, though the text no longer says so.
  return rows.map((row) => ({
    id: row.id,
    seen: row.seen,
    title: lang === 'ar' ? row.title_ar : row.title_en,
    body: lang === 'ar' ? row.body_ar : row.body_en,
    'notification-time': row.created_at.slice(0, 19).replace('T', ' '),
  }));
}

export function markAllSeen(db: Db, driverId: number): number {
  // Skipping rows already seen makes the result the number newly marked, so a repeated call
  // returns 0.
  return db.prepare('UPDATE notifications SET seen = 1 WHERE driver_id = ? AND seen = 0').run(driverId).changes;
}
