import type { JsonObject } from '../api/envelope';
import { optionalBool, optionalList, optionalText } from '../api/jsonFields';
import { DataUnderPro } from './DataUnderPro';

type Fields = [status: boolean | undefined, statusNumber: string | undefined, data: DataUnderPro[] | undefined];

/** The envelope and list shared by the current-orders and completed-orders replies. */
export abstract class OrderListReply {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    /** Absent when "data" is missing or null, which is not the same as an empty list. */
    public data?: DataUnderPro[],
  ) {}

  protected static fields(json: JsonObject): Fields {
    return [optionalBool(json, 'status'), optionalText(json, 'status_number'), optionalList(json, 'data', DataUnderPro.fromJson)];
  }

  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      status_number: this.statusNumber ?? null,
      ...(this.data ? { data: this.data.map((entry) => entry.toJson()) } : {}),
    };
  }
}
