/** The charset named in a Content-Type header, lower-cased; ISO-8859-1 when none is named. */
export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? 'iso-8859-1';
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'iso8859-1', 'iso_8859-1', 'us-ascii', 'ascii']);
const UTF8 = new Set(['utf-8', 'utf8']);

type Decode = (bytes: Uint8Array) => string;

/** The platform's decoder for a charset, where it has one that hands back real strings. */
export function platformDecoder(charset: string): Decode | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    const decoder = new TextDecoder(charset);
    // Some engines' first TextDecoder returned string-like objects: trust only a real string.
    if (typeof decoder.decode(new Uint8Array([0x61])) !== 'string') return undefined;
    return (bytes) => decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

const utf8: Decode = platformDecoder('utf-8') ?? ((bytes) => decodeUtf8(bytes));

/** Turns reply bytes into text by the declared charset. Unknown charsets read as UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  // Our own: a platform decoder reads the label "iso-8859-1" as windows-1252, which differs in 0x80-0x9f.
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  if (UTF8.has(charset)) return utf8(bytes);
  return (platformDecoder(charset) ?? utf8)(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes, bytes.length);
}

const CHUNK = 0x2000;

function fromCodeUnits(units: Uint8Array | Uint16Array, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += CHUNK) {
    text += String.fromCharCode.apply(null, Array.from(units.subarray(i, Math.min(i + CHUNK, length))));
  }
  return text;
}

// For engines without a TextDecoder (Hermes before its decoder shipped); malformed bytes become U+FFFD.
export function decodeUtf8(bytes: Uint8Array): string {
  // Never more UTF-16 units than bytes.
  const units = new Uint16Array(bytes.length);
  let count = 0;
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    if (lead < 0x80) {
      units[count++] = lead;
      i += 1;
      continue;
    }
    // Bounds of the first continuation byte exclude overlong forms and surrogates.
    const [length, low, high] =
      lead >= 0xc2 && lead <= 0xdf ? [2, 0x80, 0xbf]
        : lead === 0xe0 ? [3, 0xa0, 0xbf]
          : lead === 0xed ? [3, 0x80, 0x9f]
            : lead >= 0xe1 && lead <= 0xef ? [3, 0x80, 0xbf]
              : lead === 0xf0 ? [4, 0x90, 0xbf]
                : lead === 0xf4 ? [4, 0x80, 0x8f]
                  : lead >= 0xf1 && lead <= 0xf3 ? [4, 0x80, 0xbf] : [1, 0, 0];
    let code = lead & (0xff >> (length + 1));
    let taken = 1;
    while (taken < length) {
      const next = bytes[i + taken];
      const [min, max] = taken === 1 ? [low, high] : [0x80, 0xbf];
      if (next === undefined || next < min || next > max) break;
      code = (code << 6) | (next & 0x3f);
      taken += 1;
    }
    // An incomplete sequence becomes one U+FFFD for its longest valid start, as browsers decode it.
    i += taken;
    if (length === 1 || taken < length) units[count++] = 0xfffd;
    else if (code >= 0x10000) {
      code -= 0x10000;
      units[count++] = 0xd800 + (code >> 10);
      units[count++] = 0xdc00 + (code & 0x3ff);
    } else units[count++] = code;
  }
  return fromCodeUnits(units, count);
}
