/*
 * Turns the login reply's JSON into three nested read-only objects and back. Reading goes from the
 * outside in, each level handing its inner object to the next class, and writing follows the same
 * path. Absent members are undefined in the objects, so callers must check each level before using
 * it.
 */
import type { JsonObject } from '../api/envelope';
import { optionalBool, optionalInt, optionalObject, optionalText } from '../api/jsonFields';

export class User {
  constructor(
    readonly firstName?: string,
    readonly lastName?: string,
    readonly userType?: string,
    readonly branchId?: number,
    readonly photoProfile?: string,
    readonly completed?: number,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(
      optionalText(json, 'first_name'),
      optionalText(json, 'last_name'),
      optionalText(json, 'user_type'),
      optionalInt(json, 'branch_id'),
      optionalText(json, 'photo_profile'),
      optionalInt(json, 'completed'),
    );
  }

  /**
   * A missing member is written as an explicit null, so reading {} and writing it back gives all
   * six keys.
   */
  toJson(): JsonObject {
    return {
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      user_type: this.userType ?? null,
      branch_id: this.branchId ?? null,
      photo_profile: this.photoProfile ?? null,
      completed: this.completed ?? null,
    };
  }
}

/** The "data" member of the login reply. */
export class Data {
  constructor(
    readonly token?: string,
    readonly user?: User,
  ) {}

  static fromJson(json: JsonObject): Data {
    const user = optionalObject(json, 'user');
    // The && leaves an absent user undefined. An empty object is truthy, so it still becomes a
    // User, with all its fields undefined.
    return new Data(optionalText(json, 'token'), user && User.fromJson(user));
  }

  toJson(): JsonObject {
    // The user key is omitted rather than set to null: a Data with only token 't' gives { token:
    // 't' }.
    return { token: this.token ?? null, ...(this.user ? { user: this.user.toJson() } : {}) };
  }
}

/** The whole login reply; a member of the wrong JSON type makes it unreadable (JsonTypeError). */
export class LoginResponceModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: JsonObject): LoginResponceModel {
    const data = optionalObject(json, 'data');
    return new LoginResponceModel(optionalBool(json, 'status'), optionalText(json, 'status_number'), data && Data.fromJson(data));
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, status_number: this.statusNumber ?? null, ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}
