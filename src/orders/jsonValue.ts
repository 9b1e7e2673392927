import type { JsonAmount } from '../api/jsonFields';
import { JsonDecimal } from '../api/parseJson';

/** A JSON value shown as received: 0.0 stays "0.0", a text stays itself, absent is empty. */
export function jsonValueText(value: JsonAmount | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonDecimal) return value.source;
  return String(value);
}

/** Only the number zero (0 or 0.0) means nothing to collect; the text "0" does not. */
export function isNumberZero(value: JsonAmount | undefined): boolean {
  return value === 0 || (value instanceof JsonDecimal && value.value === 0);
}

/** Text of an optional scalar; absent shows as empty, never "undefined". */
export function shown(value: string | number | undefined): string {
  return value === undefined ? '' : String(value);
}
