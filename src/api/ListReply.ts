import type { JsonObject } from './envelope';
import { optionalBool, optionalList, optionalText } from './jsonFields';

type Entry = { toJson(): JsonObject };

/** A reply that holds a list: the envelope and "data", read entry by entry. */
export abstract class ListReply<E extends Entry> {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    /** Absent when "data" is missing or null, which is not the same as an empty list. */
    public data?: E[],
  ) {}

  protected static listFields<E>(json: JsonObject, readEntry: (entry: JsonObject) => E): [boolean | undefined, string | undefined, E[] | undefined] {
    return [optionalBool(json, 'status'), optionalText(json, 'status_number'), optionalList(json, 'data', readEntry)];
  }

  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      status_number: this.statusNumber ?? null,
      ...(this.data ? { data: this.data.map((entry) => entry.toJson()) } : {}),
    };
  }
}
