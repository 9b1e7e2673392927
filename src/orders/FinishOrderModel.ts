import type { JsonObject } from '../api/envelope';
import { isJsonObject } from '../api/envelope';
import { JsonTypeError } from '../api/jsonFields';
import { parseJson } from '../api/parseJson';
import { OrderListReply } from './OrderListReply';

/** The completed-orders reply. */
export class FinishOrderModel extends OrderListReply {
  static fromJson(json: JsonObject): FinishOrderModel {
    return new FinishOrderModel(...OrderListReply.fields(json));
  }
}

export function finishOrderModelFromJson(text: string): FinishOrderModel {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new JsonTypeError('(reply)', 'an object');
  return FinishOrderModel.fromJson(json);
}
