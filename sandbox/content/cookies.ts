import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { RecordIssued } from '../core/issued';

interface Policy {
  /** Customer. */
  c: string;
  /** IDs the cookie opens. */
  w: string[];
  /** Expiry, seconds since the epoch. */
  e: number;
}

export type CookieKind = 'game' | 'cloud';

/** The cookies' names; the app puts them on the content host by contract. */
export const ACCESS_COOKIE_NAMES: Readonly<Record<CookieKind, readonly [string, string]>> = {
  game: ['nyv_policy', 'nyv_signature'],
  cloud: ['nyv_cloud_policy', 'nyv_cloud_signature'],
};

/**
 * The cookies that open game files: a policy naming the customer, the IDs and
 * an expiry, and its HMAC. The text is pairs joined by ";" with no blanks, as
 * the app installs it piece by piece without trimming.
 */
export class AccessCookies {
  private readonly key = randomBytes(32);

  constructor(private readonly issued: RecordIssued = () => {}) {}

  issue(kind: CookieKind, customer: string, ids: string[], ttlSeconds = 86_400): string {
    const policy: Policy = { c: customer, w: ids, e: Math.floor(Date.now() / 1000) + ttlSeconds };
    const encoded = Buffer.from(JSON.stringify(policy)).toString('base64url');
    const [policyName, signatureName] = ACCESS_COOKIE_NAMES[kind];
    const signature = this.mac(encoded);
    // Each half opens nothing alone, yet either one in a log says too much.
    this.issued(`${kind} cookie`, encoded);
    this.issued(`${kind} cookie`, signature);
    return `${policyName}=${encoded};${signatureName}=${signature}`;
  }

  /** Whether a Cookie header carries a live, untampered policy that opens `id`. */
  opens(kind: CookieKind, cookieHeader: string, id: string): boolean {
    const [policyName, signatureName] = ACCESS_COOKIE_NAMES[kind];
    const jar = new Map(
      cookieHeader.split(';').map((p) => {
        const at = p.indexOf('=');
        return [p.slice(0, at).trim(), p.slice(at + 1).trim()] as const;
      }),
    );
    const encoded = jar.get(policyName);
    const signature = jar.get(signatureName);
    if (!encoded || !signature || !/^[0-9a-f]{64}$/.test(signature)) return false;
    if (!timingSafeEqual(Buffer.from(this.mac(encoded), 'hex'), Buffer.from(signature, 'hex')))
      return false;
    try {
      const policy = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8')) as Policy;
      return policy.e > Date.now() / 1000 && Array.isArray(policy.w) && policy.w.includes(id);
    } catch {
      return false;
    }
  }

  private mac(encoded: string): string {
    return createHmac('sha256', this.key).update(encoded).digest('hex');
  }
}
