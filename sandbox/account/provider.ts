import { randomBytes } from 'node:crypto';
import { createLocalJWKSet, exportJWK, generateKeyPair, jwtVerify, type JWK } from 'jose';
import { interactionPolicy, type KoaContextWithOIDC, Provider } from 'oidc-provider';

import { escapeHtml, page } from '../core/html';
import type { Accounts } from '../data/accounts';
import { MemoryStore, memoryAdapterFactory } from './adapter';

export const CLIENT_ID = 'andune.oiik';
export const APP_REDIRECT_URI = 'rn://nyvora/navigate/screen/MainScreen';
export const AUTH_PATH = '/oauth2/v3/auth';
export const TOKEN_PATH = '/oauth2/v3/token';

/** The identity-token redirect target on the product site: a page whose path is "/token". */
export function idTokenRedirectUri(serviceOrigin: string): string {
  return `${serviceOrigin}/site/token`;
}

export interface AccountServerOptions {
  serviceOrigin: string;
  appOrigin: string;
  clientSecret: string;
  accessTokenTtlSeconds: number;
  accounts: Accounts;
}

export interface AccountServer {
  provider: Provider;
  issuer: string;
  /** Cookie keys: the Koa app that mounts the provider signs its cookies with them. */
  cookieKeys: string[];
  /** The customer a bearer access token belongs to, or nothing when it is unknown, expired or revoked. */
  customerForAccessToken(token: string): Promise<string | undefined>;
  /** The customer an ID token of this server names, or nothing when it does not verify. */
  customerForIdToken(token: string): Promise<string | undefined>;
}

function errorPage(error: string, description: string | undefined): string {
  return page({
    title: 'Sign-in error',
    body: `<main><h1>Sign-in could not continue</h1>
<p role="alert"><strong>${escapeHtml(error)}</strong>${description ? `: ${escapeHtml(description)}` : ''}</p>
<p class="muted">Close this page and try again from the app.</p></main>`,
  });
}

export async function createAccountServer(opts: AccountServerOptions): Promise<AccountServer> {
  const issuer = `${opts.serviceOrigin}/account`;
  const { privateKey, publicKey } = await generateKeyPair('ES256', { extractable: true });
  const kid = randomBytes(6).toString('hex');
  const signing: JWK = { ...(await exportJWK(privateKey)), kid, alg: 'ES256', use: 'sig' };
  const verifyKeys = createLocalJWKSet({
    keys: [{ ...(await exportJWK(publicKey)), kid, alg: 'ES256', use: 'sig' }],
  });
  const cookieKeys = [randomBytes(32).toString('base64url')];

  // Native clients normally must confirm every request in person; the store's
  // own app is trusted, so that check goes and grants are given automatically.
  const policy = interactionPolicy.base();
  policy.get('consent')?.checks.remove('native_client_prompt');

  const ttl = opts.accessTokenTtlSeconds;
  const provider = new Provider(issuer, {
    adapter: memoryAdapterFactory(new MemoryStore()),
    jwks: { keys: [signing] },
    cookies: { keys: cookieKeys },
    clients: [
      {
        client_id: CLIENT_ID,
        client_secret: opts.clientSecret,
        redirect_uris: [APP_REDIRECT_URI, idTokenRedirectUri(opts.serviceOrigin)],
        response_types: ['code', 'id_token'],
        grant_types: ['authorization_code', 'refresh_token', 'implicit'],
        token_endpoint_auth_method: 'client_secret_post',
        application_type: 'native',
        id_token_signed_response_alg: 'ES256',
      },
    ],
    routes: { authorization: AUTH_PATH, token: TOKEN_PATH },
    responseTypes: ['code', 'id_token'],
    scopes: ['openid', 'offline_access'],
    claims: { openid: ['sub'], profile: ['name'] },
    pkce: { required: () => true },
    features: { devInteractions: { enabled: false } },
    interactions: {
      policy,
      url: (_ctx: unknown, interaction: { uid: string }) =>
        `/account/interaction/${interaction.uid}`,
    },
    findAccount: async (_ctx: unknown, sub: string) => {
      const account = opts.accounts.byCustomer(sub);
      return account
        ? { accountId: sub, claims: async () => ({ sub, name: account.displayName }) }
        : undefined;
    },
    loadExistingGrant: async (ctx: KoaContextWithOIDC) => {
      const { oidc } = ctx;
      const accountId = oidc.session.accountId;
      if (!accountId) return undefined;
      const grantId =
        oidc.result?.consent?.grantId ?? oidc.session.grantIdFor(oidc.client.clientId);
      const grant =
        (grantId ? await oidc.provider.Grant.find(grantId) : undefined) ??
        new oidc.provider.Grant({ accountId, clientId: oidc.client.clientId });
      grant.addOIDCScope([...oidc.requestParamOIDCScopes].join(' '));
      await grant.save();
      return grant;
    },
    // offline_access is dropped without an explicit consent prompt, yet the app
    // relies on refresh tokens: every openid sign-in gets one, and it outlives
    // the account server's browser session.
    issueRefreshToken: async (
      _ctx: unknown,
      client: { grantTypeAllowed(type: string): boolean },
      code: { scopes: Set<string> },
    ) => client.grantTypeAllowed('refresh_token') && code.scopes.has('openid'),
    expiresWithSession: async () => false,
    rotateRefreshToken: () => true,
    ttl: {
      AccessToken: () => ttl,
      AuthorizationCode: () => 60,
      IdToken: () => 3600,
      RefreshToken: () => 14 * 86_400,
      Interaction: () => 3600,
      Session: () => 14 * 86_400,
      Grant: () => 14 * 86_400,
    },
    clientBasedCORS: (_ctx: unknown, origin: string) => origin === opts.appOrigin,
    renderError: async (
      ctx: { type: string; body: unknown },
      out: { error: string; error_description?: string },
    ) => {
      ctx.type = 'text/html; charset=utf-8';
      ctx.body = errorPage(out.error, out.error_description);
    },
  });
  // The app's sign-in returns to "rn://…", a scheme without the dots the
  // library wants of a native client's own scheme (a recommendation, not a
  // rule of OAuth for native apps). Only that one objection is let through.
  const schema = provider.Client.Schema.prototype;
  const invalidate = schema.invalidate;
  schema.invalidate = function (message: string, code?: string) {
    if (message.endsWith('should use reverse domain name based scheme')) return;
    invalidate.call(this, message, code);
  };
  provider.on('server_error', (_ctx: unknown, err: unknown) =>
    console.error('[sandbox] account server error', err),
  );

  return {
    provider,
    issuer,
    cookieKeys,
    async customerForAccessToken(token) {
      if (!/^[\w-]{20,200}$/.test(token)) return undefined;
      const found = await provider.AccessToken.find(token);
      if (!found || found.isExpired) return undefined;
      if (found.grantId && !(await provider.Grant.find(found.grantId))) return undefined;
      return found.accountId;
    },
    async customerForIdToken(token) {
      try {
        const { payload } = await jwtVerify(token, verifyKeys, {
          issuer,
          audience: CLIENT_ID,
          algorithms: ['ES256'],
        });
        return typeof payload.sub === 'string' ? payload.sub : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
