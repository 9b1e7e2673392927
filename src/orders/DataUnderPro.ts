/*
 * Converts one order between the backend's snake_case JSON and a read-only object.
 */
import type { JsonObject } from '../api/envelope';
import type { JsonAmount } from '../api/jsonFields';
import { optionalAmount, optionalInt, optionalText } from '../api/jsonFields';

/** One current order; the completed orders have exactly the same keys. */
export class DataUnderPro {
  /**
   * Arguments are positional, and the five in the middle are all optional strings: swapping two
   * still compiles, so keep this order in step with fromJson.
   */
  constructor(
    readonly id?: number,
    readonly deliveryTo?: string,
    readonly customerName?: string,
    readonly deliveryTime?: string,
    readonly deliveryDay?: string,
    readonly paymentMethod?: string,
        readonly remainingAmount?: JsonAmount,
  ) {}

  /**
   * Uses no `this`, which lets OrderListReply pass it along as a bare function.
   */
  static fromJson(json: JsonObject): DataUnderPro {
    return new DataUnderPro(
      optionalInt(json, 'id'),
      optionalText(json, 'delivery_to'),
      optionalText(json, 'customer_name'),
      optionalText(json, 'delivery_time'),
      optionalText(json, 'delivery_day'),
      optionalText(json, 'payment_method'),
      optionalAmount(json, 'remaining_amount'),
    );
  }

  /**
   * Absent fields become null instead of being left out: an order with only id 5 gives seven keys,
   * six of them null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      delivery_to: this.deliveryTo ?? null,
      customer_name: this.customerName ?? null,
      delivery_time: this.deliveryTime ?? null,
      delivery_day: this.deliveryDay ?? null,
      payment_method: this.paymentMethod ?? null,
      remaining_amount: this.remainingAmount ?? null,
    };
  }
}
