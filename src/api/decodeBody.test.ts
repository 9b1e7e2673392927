import * as fc from 'fast-check';

import { decodeUtf8 } from './decodeBody';

describe('decodeUtf8', () => {
  it('reads what Node encodes, for any text', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => expect(decodeUtf8(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(Buffer.from(text, 'utf8').toString('utf8'))));
  });

  it('turns malformed bytes into U+FFFD as Node does', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => expect(decodeUtf8(bytes)).toBe(Buffer.from(bytes).toString('utf8'))));
  });
});
