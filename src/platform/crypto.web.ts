/*
 * Takes random bytes and SHA-256 digests from the browser's WebCrypto, and feeds those bytes to
 * the shared routine for random strings.
 */
import { base64Encode, randomStringFrom } from './bytes';
import type { CryptoAdapter } from './crypto.types';

// crypto.getRandomValues refuses to fill more than this many bytes at once.
const MAX_FILL = 65536;

/**
 * Looked up at each call, so importing the module never throws. Browsers leave out subtle on
 * insecure pages.
 */
function webCrypto(): Crypto {
  const found = (globalThis as { crypto?: Crypto }).crypto;
  if (!found?.subtle) throw new Error('WebCrypto is not available (is the page a secure context?)');
  return found;
}

export const randomBytes: CryptoAdapter['randomBytes'] = (n) => {
  if (!Number.isInteger(n) || n < 0) throw new RangeError('byte count must be a whole number');
  const out = new Uint8Array(n);
  const crypto = webCrypto();
  for (let at = 0; at < n; at += MAX_FILL) {
    // subarray shares memory with out, so each fill lands in place; 65543 bytes take two fills,
    // 65536 and 7.
    crypto.getRandomValues(out.subarray(at, Math.min(n, at + MAX_FILL)));
  }
  return out;
};

export const sha256: CryptoAdapter['sha256'] = async (text) =>
  new Uint8Array(await webCrypto().subtle.digest('SHA-256', new TextEncoder().encode(text)));

export const randomString: CryptoAdapter['randomString'] = (length, alphabet) =>
  randomStringFrom(length, alphabet, randomBytes);

export { base64Encode };
