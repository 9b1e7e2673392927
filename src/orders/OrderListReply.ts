import type { JsonObject } from '../api/envelope';
import { ListReply } from '../api/ListReply';
import { DataUnderPro } from './DataUnderPro';

/** The envelope and list shared by the current-orders and completed-orders replies. */
export abstract class OrderListReply extends ListReply<DataUnderPro> {
  protected static fields(json: JsonObject) {
    return ListReply.listFields(json, DataUnderPro.fromJson);
  }
}
