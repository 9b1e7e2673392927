/*
 * Holds parseJson to JSON.parse as the reference: on generated texts both must yield the same
 * values and refuse the same input. Numbers written with a fraction or an exponent come back as
 * JsonDecimal, so plain unwraps them before values are compared. Fixed cases pin that written
 * form, repeated members and a __proto__ key.
 */
import * as fc from 'fast-check';

import { JsonDecimal, parseJson } from './parseJson';

/**
 * JsonDecimal is tested first because it is itself an object and would otherwise be rebuilt field
 * by field; the truthiness check passes null through, since typeof null is 'object'.
 */
const plain = (value: unknown): unknown =>
  value instanceof JsonDecimal ? value.value
    : Array.isArray(value) ? value.map(plain)
      : value && typeof value === 'object' ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)])) : value;

describe('parseJson', () => {
  it('reads every JSON text as JSON.parse does', () => {
    fc.assert(fc.property(fc.json(), (text) => expect(plain(parseJson(text))).toEqual(JSON.parse(text))));
  });

  it('refuses what JSON.parse refuses', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        let native = true;
        try {
          JSON.parse(text);
        } catch {
          native = false;
        }
        let ours = true;
        try {
          parseJson(text);
        } catch {
          ours = false;
        }
        expect(ours).toBe(native);
      }),
    );
  });

  it.each([
    ['12', 12],
    ['12.0', new JsonDecimal('12.0')],
    ['0.0', new JsonDecimal('0.0')],
    ['-1e3', new JsonDecimal('-1e3')],
  ])('keeps how %s was written', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // A reply that names a member twice is read as JSON.parse reads it, the last one winning (lossless-json
  // refuses it, which is why the reader is our own).
  it('takes the last of a member named twice, as JSON.parse does', () => {
    expect(parseJson('{"status":false,"status":true}')).toEqual(JSON.parse('{"status":false,"status":true}'));
  });

  it('cannot be steered into changing a prototype', () => {
    // Assigning to a __proto__ key on an ordinary object would swap its prototype, which the first
    // check catches; the second looks for a leak into the shared Object.prototype.
    const value = parseJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
