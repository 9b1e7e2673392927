/*
 * Holds both UTF-8 decoders to Node's own reading of the same bytes, for generated text and for
 * arbitrary bytes, then checks how `decodeBody` picks a charset from the content type.
 */
import * as fc from 'fast-check';

import { decodeBody, decodeUtf8, platformDecoder } from './decodeBody';

// The same properties hold for the platform's decoder and for our own, used where a platform lacks one.
const decoders: [string, (bytes: Uint8Array) => string][] = [
  ['the hand-written decoder', decodeUtf8],
  ['the platform decoder', platformDecoder('utf-8')!],
];

describe.each(decoders)('UTF-8 through %s', (_, decode) => {
  it('reads what Node encodes, for any text', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => {
      const bytes = Buffer.from(text, 'utf8');
      expect(decode(new Uint8Array(bytes))).toBe(bytes.toString('utf8'));
    }));
  });
  it('turns malformed bytes into U+FFFD as Node does', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => expect(decode(bytes)).toBe(Buffer.from(bytes).toString('utf8'))));
  });
});

describe('decodeBody', () => {
  it('reads ISO-8859-1 as ISO-8859-1, not as windows-1252', () => {
    // Byte 0x80 tells the two apart: U+0080 in ISO-8859-1, the euro sign in windows-1252, which
    // the platform's TextDecoder uses for this label.
    expect(decodeBody(new Uint8Array([0x80, 0xe9]), 'application/json; charset=iso-8859-1')).toBe('\u0080é');
  });
  it('reads a charset it does not know as UTF-8', () => {
    expect(decodeBody(new Uint8Array(Buffer.from('طلب')), 'text/plain; charset=x-unknown')).toBe('طلب');
  });
});
