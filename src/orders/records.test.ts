/*
 * Checks how order replies are read from JSON text and written back: which shapes are refused,
 * which count as missing, and which values must survive exactly as sent. Helpers start from one
 * valid order, item or details object and change a single part, so a failure points at that part.
 * Fixed cases come first, then generated replies that test the round trip and the kind of error
 * thrown.
 */
import { anItem, anOrder } from '../../test/factories';
import * as fc from 'fast-check';

import { isJsonObject } from '../api/envelope';
import { JsonTypeError } from '../api/jsonFields';
import { JsonDecimal, parseJson } from '../api/parseJson';
import { finishOrderModelFromJson } from './FinishOrderModel';
import { isNumberZero, jsonValueText } from './jsonValue';
import { orderShowModelFromJson } from './OrderShowModel';
import { UnderProcessModel } from './UnderProcessModel';

/**
 * The write test compares this object with toJson's output, so a key in it that the model does not
 * write back would fail there.
 */
const entry = anOrder({ id: 12 });
const item = anItem();
/**
 * The order of the keys matters: the write test compares it with the order toJson produces.
 */
const details = {
  id: 12, delivery_to: 'Karrada', lat: '33.3', lng: '44.4', status: '4', customer_phone_number: '+964', description: null,
  customer_name: 'Huda', total_price: 12000, items: [item], delivery_time: '12:30', delivery_day: null, delivery_method: 'Cash', remaining_amount: '0',
};

/**
 * Uses the app's own parser, since JSON.parse would turn 12.0 into 12 and hide the difference
 * tested below. A body that is no object throws a plain Error here, which the JsonTypeError checks
 * would not accept.
 */
const underProcess = (json: string) => {
  const value = parseJson(json);
  if (!isJsonObject(value)) throw new Error('not an object');
  return UnderProcessModel.fromJson(value);
};
/**
 * `change` is spread last, so it wins over the valid value. A key set to undefined is dropped by
 * JSON.stringify and so tests a missing key, while null stays in the text as null.
 */
const withEntry = (change: object) => JSON.stringify({ status: true, status_number: 'S200', data: [{ ...entry, ...change }] });
const withDetails = (change: object) => JSON.stringify({ status: true, status_number: 'S200', data: { ...details, ...change } });
const withItem = (change: object) => withDetails({ items: [{ ...item, ...change }] });

describe('reading order replies', () => {
  it.each([
    ['"id": 12.0', '{"data":[{"id":12.0}]}'],
    ['"id" as text', withEntry({ id: '12' })],
    ['"delivery_day" as number', withEntry({ delivery_day: 5 })],
    ['"data" as object', '{"data":{}}'],
    ['an entry that is not an object', '{"data":[1]}'],
    ['"status" as text', '{"status":"true"}'],
  ])('current orders: %s fails', (_, json) => {
    expect(() => underProcess(json)).toThrow(JsonTypeError);
  });

  // Add-ons are required in each item because the items view maps over them without a check.
  it.each([
    ['"quantity" as text', withItem({ quantity: '2' })],
    ['"addOns" missing', withDetails({ items: [{ name: 'x', quantity: 1, price: '1' }] })],
    ['"addOns" null', withItem({ addOns: null })],
    ['an add-on that is not text', withItem({ addOns: [1] })],
    ['details "status" as the number 4', withDetails({ status: 4 })],
    ['"data" as an array', '{"status":true,"data":[]}'],
    ['a body that is an array', '[]'],
  ])('details: %s fails', (_, json) => {
    expect(() => orderShowModelFromJson(json)).toThrow(JsonTypeError);
  });

  // The two results differ for the orders holder: new orders are put on top of an empty list, but
  // with no list they start one.
  it('"data": [] gives an empty list, null or missing gives none', () => {
    expect(underProcess('{"data":[]}').data).toEqual([]);
    expect(underProcess('{"data":null}').data).toBeUndefined();
    expect(finishOrderModelFromJson('{"status":true}').data).toBeUndefined();
  });

  it('keeps amounts and the state code as received', () => {
    // JSON.stringify writes 12000.0 as 12000, so the decimal has to be put into the finished text.
    const read = orderShowModelFromJson(withDetails({ remaining_amount: '0' }).replace('"total_price":12000', '"total_price":12000.0')).data;
    expect(read?.status).toBe('4');
    expect(jsonValueText(read?.totalPrice)).toBe('12000.0');
    // The text "0" is not the number zero, so the details screen still shows the remaining payment
    // row for it.
    expect(isNumberZero(read?.remainingAmount)).toBe(false);
    expect(isNumberZero(underProcess(withEntry({}).replace('"remaining_amount":0', '"remaining_amount":0.0')).data?.[0]?.remainingAmount)).toBe(true);
    expect(underProcess(withEntry({ id: 12 })).data?.[0]?.id).toBe(12);
  });

  // The rows are not all arrays, so each is passed whole and [12000] arrives as an array, not as
  // 12000. The object with a toString that is no function would make String() throw if it were let
  // through to the screen.
  it.each([{ toString: 1 }, [12000], true])('reads an amount of another type (%j) as missing, and shows it as nothing', (amount) => {
    const entry = underProcess(withEntry({ remaining_amount: amount })).data?.[0];
    // This local name hides the fixture only inside the test; withDetails still spreads the one at
    // the top.
    const details = orderShowModelFromJson(withDetails({ total_price: amount, remaining_amount: amount })).data;
    expect([entry?.remainingAmount, details?.totalPrice, details?.remainingAmount]).toEqual([undefined, undefined, undefined]);
    expect(jsonValueText(details?.totalPrice)).toBe('');
  });

  it('writes the keys back in their order, null for absent scalars, no absent lists', () => {
    const model = orderShowModelFromJson(withDetails({}));
    expect(Object.keys(model.toJson().data as object)).toEqual(Object.keys(details));
    expect(orderShowModelFromJson(withDetails({ items: null })).toJson().data).not.toHaveProperty('items');
    expect(underProcess('{"status":true}').toJson()).toEqual({ status: true, status_number: null });
    // A missing key comes back as null, so the written entry has the key even though the text read
    // did not.
    expect(underProcess(withEntry({ delivery_day: undefined })).toJson().data).toEqual([{ ...entry, delivery_day: null }]);
  });
});

const text = fc.option(fc.string(), { nil: null });
/**
 * No decimals are drawn, as JSON.stringify would drop a trailing .0 before the reader saw it.
 */
const amount = fc.oneof(fc.integer(), fc.string(), fc.constant(null));
const entryArb = fc.record({
  id: fc.option(fc.integer(), { nil: null }), delivery_to: text, customer_name: text, delivery_time: text, delivery_day: text,
  payment_method: text, remaining_amount: amount,
});

describe('properties', () => {
  it('read, write, read gives the same record', () => {
    fc.assert(
      fc.property(fc.record({ status: fc.option(fc.boolean(), { nil: null }), status_number: text, data: fc.option(fc.array(entryArb), { nil: null }) }), (reply) => {
        const once = underProcess(JSON.stringify(reply));
        const twice = underProcess(JSON.stringify(once.toJson()));
        // Compares two models and not the JSON, because a missing key and null read alike and the
        // first text need not match the written one.
        expect(twice).toEqual(once);
      }),
    );
  });

  it('a reply of any shape reads or fails with JsonTypeError, never anything else', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (data, other) => {
        // The first text puts any value where the status and the list belong. The second keeps
        // valid details and overrides keys of them, or replaces the id when the value is no
        // object.
        for (const json of [JSON.stringify({ status: other, data }), JSON.stringify({ data: { ...details, ...(isJsonObject(other) ? other : { id: other }) } })]) {
          try {
            orderShowModelFromJson(json);
            underProcess(json);
          } catch (error) {
            // Valid details also end here: the first reader takes them, then the list reader
            // refuses an object as "data". A TypeError from touching a wrong shape would fail the
            // property.
            expect(error).toBeInstanceOf(JsonTypeError);
          }
        }
      }),
    );
  });

  it('shows a decimal amount exactly as written', () => {
    // As a number this would show as 0.5; the source text keeps the last zero.
    expect(jsonValueText(new JsonDecimal('0.50'))).toBe('0.50');
  });
});
