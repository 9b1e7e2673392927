/**
 * A number written with a fraction or an exponent ("12.0", "1e3"). Kept apart from integers
 * because the records reject 12.0 where an integer belongs and show amounts as received.
 */
export class JsonDecimal {
  constructor(readonly source: string) {}

  /**
   * Loses the spelling: "1.50" gives 1.5, while toString still gives "1.50".
   */
  get value(): number {
    return Number(this.source);
  }

  toString(): string {
    return this.source;
  }

  /**
   * JSON.stringify calls this, so a decimal is written as a bare number: 12.0 goes out as 12, not
   * as an object.
   */
  toJSON(): number {
    return this.value;
  }
}

export class JsonSyntaxError extends Error {}

/**
 * The sticky flag matches only at lastIndex. A leading zero ends the number, so "01" yields 0 and
 * the leftover 1 is then rejected.
 */
const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const STRING = /"((?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*)"/y;
/**
 * Matches even no space at all, so lastIndex is never reset to 0 and skip cannot jump back to the
 * start.
 */
const SPACE = /[ \t\n\r]*/y;

/** Strict JSON, like JSON.parse, except that decimals come back as JsonDecimal. */
export function parseJson(text: string): unknown {
  // The one read position shared by all the helpers below; each leaves it just after what it
  // consumed. The patterns are shared between calls too, so lastIndex is set from it before every
  // use.
  let at = 0;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at ${at}`);
  };
  const skip = () => {
    SPACE.lastIndex = at;
    SPACE.exec(text);
    at = SPACE.lastIndex;
  };
  const match = (pattern: RegExp) => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    if (found) at = pattern.lastIndex;
    return found;
  };
  // The caller has seen only the first letter; "tru" fails here.
  const literal = (word: string, value: unknown) => {
    if (!text.startsWith(word, at)) fail('unexpected text');
    at += word.length;
    return value;
  };

  const value = (): unknown => {
    skip();
    const c = text[at];
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return string();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    // At the end of the text no branch above applies and this finds nothing, so empty input fails
    // too.
    const number = match(NUMBER);
    if (!number) return fail('unexpected character');
    // "12.0" has the fraction ".0" and "-1e3" the exponent "e3", so both become JsonDecimal; "12"
    // has neither and becomes the number 12.
    return number[2] || number[3] ? new JsonDecimal(number[0]) : Number(number[0]);
  };
  const string = (): string => {
    const found = match(STRING) ?? fail('bad string');
    // The pattern has already found the end of the literal and checked it, so JSON.parse only
    // decodes the escapes.
    return JSON.parse(found[0]) as string;
  };
  const object = () => {
    const result: Record<string, unknown> = {};
    at += 1;
    skip();
    if (text[at] === '}') return (at += 1), result;
    // After a comma the loop demands another key, so {"a":1,} is refused. A repeated key is
    // defined again and the last value wins.
    for (;;) {
      skip();
      if (text[at] !== '"') fail('expected a key');
      const key = string();
      skip();
      if (text[at] !== ':') fail('expected ":"');
      at += 1;
      // Defined as own data properties, so a "__proto__" key cannot change the prototype.
      Object.defineProperty(result, key, { value: value(), enumerable: true, writable: true, configurable: true });
      skip();
      if (text[at] === ',') at += 1;
      else if (text[at] === '}') return (at += 1), result;
      else fail('expected "," or "}"');
    }
  };
  const array = () => {
    const result: unknown[] = [];
    at += 1;
    skip();
    if (text[at] === ']') return (at += 1), result;
    // A comma must be followed by a value, so [1,] fails when value meets the bracket.
    for (;;) {
      result.push(value());
      skip();
      if (text[at] === ',') at += 1;
      else if (text[at] === ']') return (at += 1), result;
      else fail('expected "," or "]"');
    }
  };

  const result = value();
  skip();
  // Without this, "1 2" would read as 1.
  if (at !== text.length) fail('trailing text');
  return result;
}
