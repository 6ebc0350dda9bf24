/*
 * Holds the sign-in value makers to fixed shapes and to a SHA-256 computed separately by Node.
 * Random values are drawn 200 times, because a single draw may contain none of the characters the
 * encoder has to replace, and the encoder also gets fixed Base64 text.
 */
import { createHash } from 'node:crypto';

import {
  base64UrlEncode,
  generateCodeChallenge,
  generateCodeVerifier,
  generateNonce,
  generateState,
} from './pkce';

test('a verifier is 43 URL-safe characters, within the 43–128 range of the proof-key standard', () => {
  for (let i = 0; i < 200; i += 1) expect(generateCodeVerifier()).toMatch(/^[A-Za-z0-9_-]{43}$/);
});

test.each([
  // SHA-256 of "abc" from the FIPS 180-2 examples, written as Base64url.
  ['abc', Buffer.from('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad', 'hex')],
  ['a fresh verifier', null],
])('the challenge of %s is the Base64url SHA-256 of its bytes', async (verifier, digest) => {
  // A null digest marks the row whose text is random, so its expected digest is computed on the
  // spot.
  const text = digest ? verifier : generateCodeVerifier();
  const expected = (digest ?? createHash('sha256').update(text).digest()).toString('base64url');
  await expect(generateCodeChallenge(text)).resolves.toBe(expected);
  // 32 digest bytes make 44 Base64 characters ending in one "=", which leaves 43 without padding.
  expect(expected).toHaveLength(43);
});

test.each([
  ['generateState', generateState],
  ['generateNonce', generateNonce],
])('%s gives 22 URL-safe characters, fresh every call', (_name, make) => {
  const seen = new Set<string>();
  for (let i = 0; i < 200; i += 1) {
    const value = make();
    expect(value).toMatch(/^[A-Za-z0-9_-]{22}$/);
    seen.add(value);
  }
  expect(seen.size).toBe(200);
});

test.each([
  ['+/+/', '-_-_'],
  ['+/8=', '-_8'],
  ['//79', '__79'],
  ['Pj+/', 'Pj-_'],
  ['YQ==', 'YQ'],
  ['YWI=', 'YWI'],
  ['', ''],
])('base64url of %p is %p', (base64, expected) => {
  expect(base64UrlEncode(base64)).toBe(expected);
});
