/*
 * Turns the JSON text of an order details reply into typed objects and back. Parsing runs from the
 * envelope down to the order and then to its items, and the `toJson` methods take the same path in
 * reverse. Constructor arguments are positional, so a new field must go into the constructor,
 * `fromJson` and `toJson`, at the same position in the first two; swapping two neighbours of the
 * same type would still compile.
 */
import type { JsonObject } from '../api/envelope';
import type { JsonAmount } from '../api/jsonFields';
import { JsonTypeError, optionalAmount, optionalBool, optionalInt, optionalList, optionalObject, optionalText, parseJsonObject } from '../api/jsonFields';

export class Items {
  constructor(
    readonly name: string | undefined,
    readonly quantity: number | undefined,
    readonly price: string | undefined,
    readonly specialInstructions: string | undefined,
    readonly addOns: string[],
  ) {}

  static fromJson(json: JsonObject): Items {
    // Unlike the other lists, "addOns" must be there: missing or null makes the reply unreadable.
    const addOns = json.addOns;
    // An empty array passes, since `every` is true when there is nothing to check. One entry that
    // is not text, as in `["a", 1]`, rejects the whole reply.
    if (!Array.isArray(addOns) || !addOns.every((a) => typeof a === 'string')) throw new JsonTypeError('addOns', 'an array of texts');
    return new Items(optionalText(json, 'name'), optionalInt(json, 'quantity'), optionalText(json, 'price'), optionalText(json, 'special_instructions'), addOns);
  }

  /**
   * Absent values are written as null, because JSON.stringify would drop an undefined key.
   */
  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      quantity: this.quantity ?? null,
      price: this.price ?? null,
      special_instructions: this.specialInstructions ?? null,
      addOns: this.addOns,
    };
  }
}

/** One order's details; `status` here is the state code as text ("4" can be delivered). */
export class Data {
  constructor(
    readonly id?: number,
    readonly deliveryTo?: string,
    readonly lat?: string,
    readonly lng?: string,
    readonly status?: string,
    readonly customerPhoneNumber?: string,
    readonly description?: string,
    readonly customerName?: string,
    readonly totalPrice?: JsonAmount,
    readonly items?: Items[],
    readonly deliveryTime?: string,
    readonly deliveryDay?: string,
    readonly deliveryMethod?: string,
    readonly remainingAmount?: JsonAmount,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      optionalInt(json, 'id'),
      optionalText(json, 'delivery_to'),
      optionalText(json, 'lat'),
      optionalText(json, 'lng'),
      optionalText(json, 'status'),
      optionalText(json, 'customer_phone_number'),
      optionalText(json, 'description'),
      optionalText(json, 'customer_name'),
      optionalAmount(json, 'total_price'),
      optionalList(json, 'items', Items.fromJson),
      optionalText(json, 'delivery_time'),
      optionalText(json, 'delivery_day'),
      optionalText(json, 'delivery_method'),
      optionalAmount(json, 'remaining_amount'),
    );
  }

  /**
   * Absent fields become null, but absent `items` leave the key out altogether. An empty list is
   * truthy and so is kept as `[]`.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      delivery_to: this.deliveryTo ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      status: this.status ?? null,
      customer_phone_number: this.customerPhoneNumber ?? null,
      description: this.description ?? null,
      customer_name: this.customerName ?? null,
      total_price: this.totalPrice ?? null,
      ...(this.items ? { items: this.items.map((item) => item.toJson()) } : {}),
      delivery_time: this.deliveryTime ?? null,
      delivery_day: this.deliveryDay ?? null,
      delivery_method: this.deliveryMethod ?? null,
      remaining_amount: this.remainingAmount ?? null,
    };
  }
}

export class OrderShowModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: JsonObject): OrderShowModel {
    const data = optionalObject(json, 'data');
    // A reply without `data` still gives a model, with `data` undefined, so callers must check it
    // before they read the order.
    return new OrderShowModel(optionalBool(json, 'status'), optionalText(json, 'status_number'), data && Data.fromJson(data));
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, status_number: this.statusNumber ?? null, ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}

/**
 * Errors are not caught here: an unreadable field anywhere in the reply reaches the caller as an
 * exception, never as a half-filled model.
 */
export function orderShowModelFromJson(text: string): OrderShowModel {
  return OrderShowModel.fromJson(parseJsonObject(text));
}
