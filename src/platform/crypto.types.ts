/** Digest, encoding and secure randomness for the sign-in's one-time values. */
export interface CryptoAdapter {
  /** SHA-256 of the text's UTF-8 bytes: 32 bytes. */
  sha256(text: string): Promise<Uint8Array>;
  /** Standard Base64 with padding. */
  base64Encode(bytes: Uint8Array): string;
  /** `n` bytes from the platform's cryptographically secure generator. */
  randomBytes(n: number): Uint8Array;
  /** `length` symbols drawn uniformly from `alphabet`. */
  randomString(length: number, alphabet: string): string;
}
