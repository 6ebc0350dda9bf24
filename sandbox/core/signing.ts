import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { RecordIssued } from './issued';

export type SignedMethod = 'GET' | 'PUT';
export type Verdict = 'ok' | 'expired' | 'invalid';

/**
 * Signed addresses for one transfer: HMAC-SHA256 over method, path and expiry
 * with a key drawn per run, so addresses from an earlier run never work.
 */
export class UrlSigner {
  private readonly key = randomBytes(32);

  // Read through a closure so that a test clock replacing Date is honoured.
  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly issued: RecordIssued = () => {},
  ) {}

  /** `path` is the address path as sent (percent-encoded); the answer adds the query. */
  sign(method: SignedMethod, path: string, ttlSeconds: number): string {
    const expires = Math.floor(this.now() / 1000) + ttlSeconds;
    const signature = this.mac(method, path, expires);
    this.issued('URL signature', signature);
    return `${path}?expires=${expires}&signature=${signature}`;
  }

  verify(method: SignedMethod, path: string, expires: unknown, signature: unknown): Verdict {
    if (typeof expires !== 'string' || !/^\d{1,12}$/.test(expires)) return 'invalid';
    if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/.test(signature)) return 'invalid';
    const expected = Buffer.from(this.mac(method, path, Number(expires)), 'hex');
    if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return 'invalid';
    return Math.floor(this.now() / 1000) >= Number(expires) ? 'expired' : 'ok';
  }

  private mac(method: SignedMethod, path: string, expires: number): string {
    return createHmac('sha256', this.key).update(`${method}\n${path}\n${expires}`).digest('hex');
  }
}
