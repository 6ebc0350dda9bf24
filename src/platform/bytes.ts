/**
 * Byte helpers shared by both crypto adapters. Pure JavaScript, so the
 * results are identical on the phone (Hermes has no `btoa` for bytes) and in
 * the browser.
 */
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with "=" padding (RFC 4648 section 4). */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] ?? 0;
    const b1 = bytes[i + 1] ?? 0;
    const b2 = bytes[i + 2] ?? 0;
    const triple = (b0 << 16) | (b1 << 8) | b2;
    out += BASE64_ALPHABET[(triple >> 18) & 63];
    out += BASE64_ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64_ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64_ALPHABET[triple & 63] : '=';
  }
  return out;
}

/** Reads a lower- or upper-case hex digest into bytes. */
export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || /[^0-9a-f]/i.test(hex)) throw new Error('not a hex string');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/**
 * `length` symbols drawn uniformly from `alphabet` (code points, so any
 * character counts as one symbol). A random value is kept only when it falls
 * below the largest multiple of the alphabet size; taking the remainder of
 * every value would favour the first symbols whenever the size does not
 * divide the value range.
 */
export function randomStringFrom(
  length: number,
  alphabet: string,
  randomBytes: (n: number) => Uint8Array,
): string {
  const symbols = Array.from(alphabet);
  const size = symbols.length;
  if (!Number.isInteger(length) || length < 0)
    throw new RangeError('length must be a whole number');
  if (size === 0) throw new RangeError('alphabet must not be empty');
  if (size > 65536) throw new RangeError('alphabet must hold at most 65536 symbols');
  // One byte per draw when it can cover the alphabet, else two.
  const width = size <= 256 ? 1 : 2;
  const range = width === 1 ? 256 : 65536;
  const limit = range - (range % size);
  let out = '';
  let produced = 0;
  while (produced < length) {
    // Ask for a little more than needed so that rejections rarely cost a second round.
    const want = Math.ceil(((length - produced) * range) / limit) + 8;
    const pool = randomBytes(want * width);
    for (let i = 0; i + width <= pool.length && produced < length; i += width) {
      const value = width === 1 ? (pool[i] ?? 0) : ((pool[i] ?? 0) << 8) | (pool[i + 1] ?? 0);
      if (value >= limit) continue;
      out += symbols[value % size];
      produced++;
    }
  }
  return out;
}
