import type Koa from 'koa';
import type { Provider } from 'oidc-provider';

import type { CredentialKind, RecordIssued } from '../core/issued';

/**
 * The account server's opaque credentials: each one's value is its `jti`,
 * known when the provider saves it. Interactions are saved too, and left
 * out: their IDs are in the sign-in addresses by design.
 */
const SAVED: readonly [string, CredentialKind][] = [
  ['access_token', 'access token'],
  ['refresh_token', 'refresh token'],
  ['authorization_code', 'authorization code'],
  ['session', 'account session'],
];

export function recordSavedCredentials(provider: Provider, issued: RecordIssued): void {
  for (const [model, kind] of SAVED)
    provider.on(`${model}.saved`, (saved: { jti?: unknown }) => {
      if (typeof saved.jti === 'string') issued(kind, saved.jti);
    });
}

function idTokenOfBody(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Buffer.isBuffer(body)) return undefined;
  const token = (body as { id_token?: unknown }).id_token;
  return typeof token === 'string' ? token : undefined;
}

/** An `id_token` in a redirect's fragment or query (the implicit request answers in the fragment). */
function idTokenOfLocation(location: string | undefined): string | undefined {
  if (!location?.includes('id_token=')) return undefined;
  const at = location.search(/[?#]/);
  for (const part of location.slice(at + 1).split(/[?#]/)) {
    const token = new URLSearchParams(part).get('id_token');
    if (token) return token;
  }
  return undefined;
}

/**
 * ID tokens are signed, not saved, so they are taken from the account
 * server's answers: the token endpoint's body and the identity-token
 * redirects. Mounted just outside the provider, so a token the scenario
 * later takes out of a redirect is still counted as issued.
 */
export function recordIdTokens(issued: RecordIssued): Koa.Middleware {
  return async (ctx, next) => {
    await next();
    const fromBody = idTokenOfBody(ctx.body);
    if (fromBody) issued('ID token', fromBody);
    const fromRedirect = idTokenOfLocation(ctx.response.get('Location'));
    if (fromRedirect) issued('ID token', fromRedirect);
  };
}
