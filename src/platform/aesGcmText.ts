/**
 * AES-GCM 256 sealing of short texts with WebCrypto. The key is created
 * non-extractable, so script on the page can use it but never read it out;
 * the entry name is bound in as additional data, so a sealed value copied
 * under another name fails to open.
 */
export interface SealedText {
  /** Format version of this record. */
  v: 1;
  /** 12 fresh random bytes per write: GCM must never reuse one under a key. */
  iv: Uint8Array<ArrayBuffer>;
  /** Ciphertext followed by the 16-byte tag. */
  data: ArrayBuffer;
}

const IV_BYTES = 12;

export function generateSealingKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function sealText(
  crypto: Crypto,
  key: CryptoKey,
  name: string,
  text: string,
): Promise<SealedText> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const encoder = new TextEncoder();
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(text),
  );
  return { v: 1, iv, data };
}

function isBytes(value: unknown): value is Uint8Array<ArrayBuffer> {
  // Checked by tag, not instanceof: records come back from a structured
  // clone and typed arrays of another realm fail instanceof.
  return Object.prototype.toString.call(value) === '[object Uint8Array]';
}

function isBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

/** Whether a stored value has the shape of a sealed record. */
export function isSealedText(value: unknown): value is SealedText {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedText>;
  return (
    record.v === 1 && isBytes(record.iv) && record.iv.length === IV_BYTES && isBuffer(record.data)
  );
}

/** The text, or null when the record was altered or sealed with another key. */
export async function openText(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  sealed: SealedText,
): Promise<string | null> {
  try {
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
      key,
      sealed.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
