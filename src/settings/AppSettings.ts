/*
 * Turns one JSON entry into a read-only record and back. The constructor is private, so outside
 * code gets an instance through fromJson, which reads each field by its key; toJson writes the
 * same eleven keys.
 */
import type { JsonObject } from '../api/envelope';
import { optionalText, requiredInt, requiredText } from '../api/jsonFields';

/** The shop's contact and social-media settings; every required field must be there and of its type. */
export class AppSettings {
  /**
   * Arguments go by position and the last eight are all plain strings, so two swapped in fromJson
   * would still compile.
   */
  private constructor(
    readonly _id: number,
    readonly _createdAt: string | null,
    readonly _updatedAt: string | null,
    readonly _whatsAppNumber: string,
    readonly _whatsAppMessage: string,
    readonly _phoneNumber: string,
    readonly _webUrl: string,
    readonly _facebookUrl: string,
    readonly _instagramUrl: string,
    readonly _googlePlayUrl: string,
    readonly _appStoreUrl: string,
  ) {}

  /**
   * AppSettingsProvider maps a whole reply through here before assigning its list, so a throw on
   * one entry keeps the earlier list.
   */
  static fromJson(json: JsonObject): AppSettings {
    const text = (key: string) => requiredText(json, key);
    // Only required fields make an entry unreadable: absent dates read as null.
    return new AppSettings(
      requiredInt(json, 'id'),
      optionalText(json, 'created_at') ?? null,
      optionalText(json, 'updated_at') ?? null,
      text('whats_app_number'),
      text('whats_app_message'),
      text('phone_number'),
      text('web_url'),
      text('facebook_url'),
      text('instagram_url'),
      text('google_play_url'),
      text('app_store_url'),
    );
  }

  /**
   * An entry read without created_at comes out with created_at: null, and keys the class doesn't
   * hold are dropped.
   */
  toJson(): JsonObject {
    return {
      id: this._id,
      created_at: this._createdAt,
      updated_at: this._updatedAt,
      whats_app_number: this._whatsAppNumber,
      whats_app_message: this._whatsAppMessage,
      phone_number: this._phoneNumber,
      web_url: this._webUrl,
      facebook_url: this._facebookUrl,
      instagram_url: this._instagramUrl,
      google_play_url: this._googlePlayUrl,
      app_store_url: this._appStoreUrl,
    };
  }
}
