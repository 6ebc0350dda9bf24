import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sandboxClientSecret } from '../data/client';
import { type Sandbox, type SandboxOptions, startSandbox } from '../index';

export const CLIENT_ID = 'andune.oiik';
export const REDIRECT = 'rn://nyvora/navigate/screen/MainScreen';
export const SECRET = sandboxClientSecret();

/** A sandbox on free ports with its own data directory and no web build. */
export async function startTestSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const webRoot = await mkdtemp(join(tmpdir(), 'nyvora-web-'));
  const sandbox = await startSandbox({
    appPort: 0,
    servicePort: 0,
    quiet: true,
    webRoot,
    ...options,
  });
  const close = sandbox.close;
  return {
    ...sandbox,
    close: async () => (await close(), await rm(webRoot, { recursive: true, force: true })),
  };
}

/** Cookies by name, as a browser would keep them for the service origin. */
export class CookieJar {
  readonly cookies = new Map<string, string>();

  take(res: Response): void {
    for (const line of res.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      if (/max-age=0|expires=thu, 01 jan 1970/i.test(line) || value === '')
        this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  header(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }

  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookies.size) headers.set('Cookie', this.header());
    const res = await fetch(url, { ...init, headers, redirect: 'manual' });
    this.take(res);
    return res;
  }
}

export const b64url = (buf: Buffer) => buf.toString('base64url');

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = b64url(randomBytes(32));
  return { verifier, challenge: b64url(createHash('sha256').update(verifier).digest()) };
}

/** Follows redirects by hand until one leaves http (the app's rn:// address) or a page answers. */
export async function follow(jar: CookieJar, origin: string, url: string, init: RequestInit = {}) {
  let res = await jar.fetch(url, init);
  for (let i = 0; i < 10 && res.status >= 300 && res.status < 400; i++) {
    const location = new URL(res.headers.get('Location') ?? '', url).toString();
    if (!location.startsWith('http')) return { res, location };
    url = location;
    res = await jar.fetch(location.startsWith(origin) ? location : location);
  }
  return { res, location: undefined as string | undefined };
}

export function authorizeUrl(
  origin: string,
  challenge: string,
  state = 'st4te',
  extra = '',
): string {
  return (
    `${origin}/account/oauth2/v3/auth?response_type=code&client_id=${CLIENT_ID}` +
    `&scope=openid%20offline_access&redirect_uri=${REDIRECT}&state=${state}&nonce=n0nce` +
    `&prompt=login&code_challenge=${challenge}&code_challenge_method=S256${extra}`
  );
}

/** A login of the account server. */
export interface Login {
  username: string;
  password: string;
}

/** Signs a customer (the demo one unless told) in on the sign-in page; returns the redirect the app would read. */
export async function signInForCode(
  sandbox: Sandbox,
  jar = new CookieJar(),
  challenge = pkcePair().challenge,
  as: Login = sandbox.demo,
) {
  const origin = sandbox.serviceOrigin;
  const first = await follow(jar, origin, authorizeUrl(origin, challenge));
  const form = /action="([^"]+)"/.exec(await first.res.text());
  if (!form) throw new Error(`no sign-in form (status ${first.res.status})`);
  const body = new URLSearchParams({ login: as.username, password: as.password });
  const done = await follow(jar, origin, origin + form[1]!.replace(/&amp;/g, '&'), {
    method: 'POST',
    body,
  });
  if (!done.location) throw new Error(`no redirect after sign-in (status ${done.res.status})`);
  return { redirect: new URL(done.location), jar };
}

export function tokenRequest(origin: string, fields: Record<string, string>): Promise<Response> {
  return fetch(`${origin}/account/oauth2/v3/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
  id_token: string;
  expires_in: number;
}

/** The whole sign-in: code with PKCE, then the token exchange. */
export async function signIn(sandbox: Sandbox, as: Login = sandbox.demo): Promise<Tokens> {
  const { verifier, challenge } = pkcePair();
  const { redirect } = await signInForCode(sandbox, new CookieJar(), challenge, as);
  const res = await tokenRequest(sandbox.serviceOrigin, {
    grant_type: 'authorization_code',
    code: redirect.searchParams.get('code') ?? '',
    redirect_uri: REDIRECT,
    client_id: CLIENT_ID,
    client_secret: SECRET,
    code_verifier: verifier,
  });
  if (res.status !== 200) throw new Error(`token exchange ${res.status}: ${await res.text()}`);
  return (await res.json()) as Tokens;
}

/** A store session for the signed-in customer, with the cookie jar that carries it. */
export async function storeSession(sandbox: Sandbox, idToken: string) {
  const jar = new CookieJar();
  const res = await jar.fetch(`${sandbox.serviceOrigin}/store/home/nyvora/authenticate/api`, {
    method: 'POST',
    headers: { Authorization: idToken, 'Content-Type': 'application/json' },
  });
  const body = (await res.json()) as {
    session_id: string;
    session_name: string;
    customer_id: string;
  };
  return { jar, ...body };
}
