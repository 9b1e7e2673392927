import type { JsonObject } from '../api/envelope';
import { optionalBool, optionalInt, optionalList, optionalText, parseJsonObject } from '../api/jsonFields';

/** One notification of the backend's list; every field may be absent. */
export class Data {
  constructor(
    readonly id?: number,
    /** 0: not yet seen by the driver; any other value: seen. */
    readonly seen?: number,
    readonly title?: string,
    readonly body?: string,
    readonly notificationTime?: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(optionalInt(json, 'id'), optionalInt(json, 'seen'), optionalText(json, 'title'), optionalText(json, 'body'), optionalText(json, 'notification-time'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, seen: this.seen ?? null, title: this.title ?? null, body: this.body ?? null, 'notification-time': this.notificationTime ?? null };
  }
}

/** The notification-list reply. */
export class NotificationShowModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    /** Absent when "data" is missing or null. */
    readonly data?: Data[],
  ) {}

  static fromJson(json: JsonObject): NotificationShowModel {
    return new NotificationShowModel(optionalBool(json, 'status'), optionalText(json, 'status_number'), optionalList(json, 'data', Data.fromJson));
  }

  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      status_number: this.statusNumber ?? null,
      ...(this.data ? { data: this.data.map((entry) => entry.toJson()) } : {}),
    };
  }
}

export function notificationModelFromJson(text: string): NotificationShowModel {
  return NotificationShowModel.fromJson(parseJsonObject(text));
}
