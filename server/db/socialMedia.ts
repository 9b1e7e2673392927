/*
 * Returns the rows of social_media_settings as an array in id order, empty when there are none.
 */
import type { Db } from './openDatabase';

export function socialMediaSettings(db: Db) {
  return db
    .prepare(
      `SELECT id, created_at, updated_at, whats_app_number, whats_app_message, phone_number, web_url, facebook_url,
              instagram_url, google_play_url, app_store_url
       FROM social_media_settings ORDER BY id`,
    )
    .all();
}
