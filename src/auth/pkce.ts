import { base64Encode, randomBytes, sha256 } from '../platform/crypto';

/** `n` bytes from the platform's cryptographically secure generator. */
export function generateRandomBytes(n: number): Uint8Array {
  return randomBytes(n);
}

/** Standard Base64 text to Base64url without padding. */
export function base64UrlEncode(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/** 32 fresh random bytes: 43 characters of letters, digits, "-" and "_". */
export function generateCodeVerifier(): string {
  return base64UrlEncode(base64Encode(generateRandomBytes(32)));
}

/** The S256 challenge of a verifier: Base64url of the SHA-256 of its bytes. */
export async function generateCodeChallenge(verifier: string): Promise<string> {
  return base64UrlEncode(base64Encode(await sha256(verifier)));
}

/** 16 fresh random bytes: 22 URL-safe characters. */
export function generateState(): string {
  return base64UrlEncode(base64Encode(generateRandomBytes(16)));
}

/** Made exactly like a state, but drawn anew so the two are independent. */
export function generateNonce(): string {
  return generateState();
}
