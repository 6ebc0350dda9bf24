/*
 * Checks the Base64, hex and random-string helpers against fixed vectors and Node's own results,
 * then runs one shared set of digest and randomness tests over the phone and browser adapters.
 * Both adapters are imported by file name, so a single run covers both. The bias and rejection
 * tests reach the same drawing loop, once through the phone adapter's generator and once with a
 * scripted byte source that makes the result exact.
 */
import { base64Encode, hexToBytes, randomStringFrom } from './bytes';
import * as nativeCrypto from './crypto.native';
import * as webCrypto from './crypto.web';

const ascii = (text: string) => new TextEncoder().encode(text);

// RFC 4648 section 10 test vectors.
test.each([
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foob', 'Zm9vYg=='],
  ['fooba', 'Zm9vYmE='],
  ['foobar', 'Zm9vYmFy'],
])('Base64 of "%s" is "%s"', (input, expected) => {
  expect(base64Encode(ascii(input))).toBe(expected);
});

// These bytes bring out "+" and "/", the symbols in which the URL-safe alphabet differs: 0xfb 0xff
// splits into 62, 63 and 60, giving "+", "/" and "8", then one "=" for the missing third byte.
test.each([
  [[0xfb, 0xff], '+/8='],
  [[0xff, 0xfe, 0xfd], '//79'],
  [[0x3e, 0x3f, 0xbf], 'Pj+/'],
])('bytes %j: Base64 %s', (bytes, standard) => {
  expect(base64Encode(new Uint8Array(bytes))).toBe(standard);
});

test('Base64 agrees with node for every length up to 64 random bytes', () => {
  for (let n = 0; n <= 64; n++) {
    const bytes = nativeCrypto.randomBytes(n);
    expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  }
});

// The first two have an odd length; "zz" has an even one but no hex digits, so each half of the
// check is met.
test.each(['0', 'abc', 'zz'])('hexToBytes refuses "%s"', (hex) => {
  expect(() => hexToBytes(hex)).toThrow();
});

describe.each([
  ['phone', nativeCrypto],
  ['browser', webCrypto],
])('%s crypto', (_label, adapter) => {
  test('SHA-256 of "abc" is the FIPS 180-2 value', async () => {
    const digest = await adapter.sha256('abc');
    expect(Buffer.from(digest).toString('hex')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  test('SHA-256 hashes the UTF-8 bytes of the text', async () => {
    const digest = await adapter.sha256('é');
    expect(Buffer.from(digest).toString('hex')).toBe(
      require('node:crypto').createHash('sha256').update('é', 'utf8').digest('hex'),
    );
  });

  // 65536 + 7 exceeds what one fill may take, so the adapter must loop: one fill of 65536 bytes,
  // then one of 7.
  test.each([0, 1, 32, 65536 + 7])('randomBytes(%i) has that many bytes', (n) => {
    expect(adapter.randomBytes(n)).toHaveLength(n);
  });

  test('randomBytes draws anew each call', () => {
    expect(Buffer.from(adapter.randomBytes(16))).not.toEqual(Buffer.from(adapter.randomBytes(16)));
  });

  test('randomString has the length asked for and only symbols of the alphabet', () => {
    const text = adapter.randomString(500, 'ab-_9');
    expect(text).toHaveLength(500);
    expect(text).toMatch(/^[ab\-_9]+$/);
  });
});

test.each([
  ['6 symbols (256 not divisible)', 'abcdef'],
  ['62 letters and digits', 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'],
  ['200 symbols, where a remainder would favour the first 56', null],
])('randomString over %s shows no bias', (_label, given) => {
  const alphabet =
    given ?? Array.from({ length: 200 }, (_, i) => String.fromCharCode(0x100 + i)).join('');
  const size = Array.from(alphabet).length;
  const perSymbol = 2000;
  const counts = new Map<string, number>();
  for (const c of nativeCrypto.randomString(size * perSymbol, alphabet)) {
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  // The map holds just the symbols that were drawn, so one that never came up would slip past the
  // loop below without this check.
  expect(counts.size).toBe(size);
  // A remainder draw over 200 symbols gives the first 56 about 1.6 times
  // their fair count; a fair draw stays inside these bounds by more than ten
  // standard deviations, so the check never flickers.
  for (const count of counts.values()) {
    expect(count).toBeGreaterThan(perSymbol * 0.7);
    expect(count).toBeLessThan(perSymbol * 1.3);
  }
});

test('randomString discards the values above the last whole multiple', () => {
  // Alphabet of 200: bytes 200..255 must be thrown away, not wrapped onto the first symbols.
  const alphabet = Array.from({ length: 200 }, (_, i) => String.fromCharCode(0x100 + i)).join('');
  // With a limit of 200, the values 255, 200 and 250 are dropped; 0, 199 and 1 are kept and give
  // U+0100, U+01C7 and U+0101.
  const feed = [255, 200, 0, 199, 250, 1];
  let at = 0;
  const bytes = (n: number) => Uint8Array.from({ length: n }, () => feed[at++ % feed.length] ?? 0);
  expect(randomStringFrom(3, alphabet, bytes)).toBe('\u0100\u01c7\u0101');
});

test('randomString counts a symbol outside the basic plane as one', () => {
  // The emoji takes two UTF-16 units, so text.length may exceed 40; Array.from counts code points,
  // as the drawing loop does.
  const text = randomStringFrom(40, '😀x', nativeCrypto.randomBytes);
  expect(Array.from(text)).toHaveLength(40);
  expect(Array.from(text).every((c) => c === '😀' || c === 'x')).toBe(true);
});

test.each([
  [0, 'abc', ''],
  [3, 'z', 'zzz'],
])('randomString(%i, "%s") is "%s"', (length, alphabet, expected) => {
  expect(nativeCrypto.randomString(length, alphabet)).toBe(expected);
});

test.each([
  [-1, 'abc'],
  [1.5, 'abc'],
  [3, ''],
])('randomString(%p, "%s") is refused', (length, alphabet) => {
  expect(() => nativeCrypto.randomString(length, alphabet)).toThrow(RangeError);
});
