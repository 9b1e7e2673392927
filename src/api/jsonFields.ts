import type { JsonObject } from './envelope';
import { isJsonObject } from './envelope';
import { JsonDecimal, parseJson } from './parseJson';

/** A reply member of another JSON type than its record expects: the whole reply is unreadable. */
export class JsonTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonTypeError';
  }
}

// A missing key and a JSON null both read as absent.
function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value !== undefined && typeof value !== 'string') throw new JsonTypeError(key, 'a text');
  return value;
}

export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value !== undefined && typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean');
  return value;
}

/** 12 reads as 12; 12.0 (a JsonDecimal) and "12" are not integers. */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value !== undefined && (typeof value !== 'number' || !Number.isSafeInteger(value))) throw new JsonTypeError(key, 'an integer');
  return value;
}

/** A text that must be there: absent or null makes the reply unreadable. */
export function requiredText(json: JsonObject, key: string): string {
  const value = optionalText(json, key);
  if (value === undefined) throw new JsonTypeError(key, 'a text');
  return value;
}

/** An integer that must be there. */
export function requiredInt(json: JsonObject, key: string): number {
  const value = optionalInt(json, key);
  if (value === undefined) throw new JsonTypeError(key, 'an integer');
  return value;
}

/** An amount exactly as received: a number, a decimal or a text. Anything else shows as missing, not as a failure. */
export type JsonAmount = number | string | JsonDecimal;

export function optionalAmount(json: JsonObject, key: string): JsonAmount | undefined {
  const value = present(json, key);
  return typeof value === 'number' || typeof value === 'string' || value instanceof JsonDecimal ? value : undefined;
}

export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = present(json, key);
  if (value !== undefined && !isJsonObject(value)) throw new JsonTypeError(key, 'an object');
  return value;
}

export function optionalList<T>(json: JsonObject, key: string, read: (entry: JsonObject) => T): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'an array');
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw new JsonTypeError(key, 'an array of objects');
    return read(entry);
  });
}

/** A reply body that must be one JSON object, for the text-level readers. */
export function parseJsonObject(text: string): JsonObject {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new JsonTypeError('(reply)', 'an object');
  return json;
}
