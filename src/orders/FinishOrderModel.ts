/*
 * Builds the completed-orders reply from a JSON object or from raw text, spreading the fields
 * OrderListReply reads into the inherited constructor.
 */
import type { JsonObject } from '../api/envelope';
import { parseJsonObject } from '../api/jsonFields';
import { OrderListReply } from './OrderListReply';

/** The completed-orders reply. */
export class FinishOrderModel extends OrderListReply {
  static fromJson(json: JsonObject): FinishOrderModel {
    return new FinishOrderModel(...OrderListReply.fields(json));
  }
}

export function finishOrderModelFromJson(text: string): FinishOrderModel {
  return FinishOrderModel.fromJson(parseJsonObject(text));
}
