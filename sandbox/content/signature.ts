import type Koa from 'koa';

import { fail } from '../core/http';
import type { UrlSigner } from '../core/signing';

/** Refuses an address whose signature was altered or whose time is up. */
export function checkSignature(ctx: Koa.Context, signer: UrlSigner, method: 'GET' | 'PUT'): void {
  const verdict = signer.verify(method, ctx.path, ctx.query.expires, ctx.query.signature);
  if (verdict === 'invalid') fail(403, 'signature_invalid', 'The signed address is not valid.');
  if (verdict === 'expired') fail(403, 'signature_expired', 'The signed address has expired.');
}
