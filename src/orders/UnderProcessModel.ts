import type { JsonObject } from '../api/envelope';
import { OrderListReply } from './OrderListReply';

/** The current-orders reply; a "get-order" event inserts at the head of its list. */
export class UnderProcessModel extends OrderListReply {
  static fromJson(json: JsonObject): UnderProcessModel {
    return new UnderProcessModel(...OrderListReply.fields(json));
  }
}
