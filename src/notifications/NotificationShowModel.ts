import type { JsonObject } from '../api/envelope';
import { optionalInt, optionalText, parseJsonObject } from '../api/jsonFields';
import { ListReply } from '../api/ListReply';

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
export class NotificationShowModel extends ListReply<Data> {
  static fromJson(json: JsonObject): NotificationShowModel {
    return new NotificationShowModel(...ListReply.listFields(json, Data.fromJson));
  }
}

export function notificationModelFromJson(text: string): NotificationShowModel {
  return NotificationShowModel.fromJson(parseJsonObject(text));
}
