import * as ExpoCrypto from 'expo-crypto';

import { base64Encode, hexToBytes, randomStringFrom } from './bytes';
import type { CryptoAdapter } from './crypto.types';

// The platform generators fill at most this many bytes per call (WebCrypto's limit).
const MAX_FILL = 65536;

export const randomBytes: CryptoAdapter['randomBytes'] = (n) => {
  if (!Number.isInteger(n) || n < 0) throw new RangeError('byte count must be a whole number');
  const out = new Uint8Array(n);
  // getRandomValues goes straight to the system generator; getRandomBytes
  // would fall back to Math.random under a remote debugger.
  for (let at = 0; at < n; at += MAX_FILL) {
    ExpoCrypto.getRandomValues(out.subarray(at, Math.min(n, at + MAX_FILL)));
  }
  return out;
};

export const sha256: CryptoAdapter['sha256'] = async (text) =>
  hexToBytes(
    await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    }),
  );

export const randomString: CryptoAdapter['randomString'] = (length, alphabet) =>
  randomStringFrom(length, alphabet, randomBytes);

export { base64Encode };
