import { CLIENT_ID } from '../auth';
import { randomString } from '../platform/crypto';

/** The one-time values of one identity-token request. */
export interface IdTokenRequestValues {
  state: string;
  nonce: string;
}

/**
 * The account server's implicit identity-token request. The field order is
 * the server's; the redirect address goes in as it is, unencoded, because the
 * server compares it with the registered one as written.
 */
export function buildIdTokenRequestUrl(
  loginSource: string,
  redirectUri: string,
  values: IdTokenRequestValues,
): string {
  return (
    `${loginSource}?response_type=id_token&response_mode=fragment&client_id=${CLIENT_ID}` +
    `&scope=openid&redirect_uri=${redirectUri}&nonce=${values.nonce}&state=${values.state}`
  );
}

/**
 * What to do with an address the web view is about to load:
 * - `load`: not the redirect, let it load;
 * - `success`: the redirect of this request; `token` may be empty;
 * - `failure`: the redirect, but its state or its token's nonce is not ours.
 */
export type RedirectVerdict =
  | { kind: 'load' }
  | { kind: 'success'; token: string }
  | { kind: 'failure'; reason: 'state' | 'nonce' };

/** Percent-decoding that keeps a malformed escape as written instead of throwing. */
function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The fragment (after the first "#") read as a query; "+" stays a plus, as the server sends it. */
export function fragmentValues(address: string): Map<string, string> {
  const values = new Map<string, string>();
  const at = address.indexOf('#');
  if (at < 0) return values;
  for (const pair of address.slice(at + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeLenient(eq < 0 ? pair : pair.slice(0, eq));
    // The first occurrence wins: a later one cannot override the server's answer.
    if (!values.has(key)) values.set(key, eq < 0 ? '' : decodeLenient(pair.slice(eq + 1)));
  }
  return values;
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url (padding optional) to UTF-8 text, or nothing when it is neither. */
export function base64UrlToText(encoded: string): string | undefined {
  const text = encoded.replace(/=+$/, '');
  if (text.length % 4 === 1) return undefined;
  let bits = 0;
  let buffered = 0;
  let escaped = '';
  for (const char of text) {
    const value = BASE64URL.indexOf(char);
    if (value < 0) return undefined;
    bits = (bits << 6) | value;
    buffered += 6;
    if (buffered >= 8) {
      buffered -= 8;
      escaped += `%${((bits >> buffered) & 0xff).toString(16).padStart(2, '0')}`;
    }
  }
  // Percent-escaped bytes decode as UTF-8, and a malformed sequence throws.
  try {
    return decodeURIComponent(escaped);
  } catch {
    return undefined;
  }
}

/**
 * The `nonce` claim of an identity token: the second dot-separated part,
 * base64url JSON. The signature is not checked here: the cloud platform
 * verifies the token; the app only makes sure the answer is its own request's.
 */
export function tokenNonce(token: string): string | undefined {
  const payload = token.split('.')[1];
  if (payload === undefined) return undefined;
  const json = base64UrlToText(payload);
  if (json === undefined) return undefined;
  try {
    const claims: unknown = JSON.parse(json);
    if (typeof claims !== 'object' || claims === null) return undefined;
    const nonce = (claims as Record<string, unknown>).nonce;
    return typeof nonce === 'string' ? nonce : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Judges an address before the web view loads it. Only an address that
 * begins with the redirect address is the redirect; one that merely contains
 * it further on loads like any other page.
 */
export function judgeRedirect(
  address: string,
  redirectUri: string,
  expected: IdTokenRequestValues,
): RedirectVerdict {
  if (!address.startsWith(redirectUri)) return { kind: 'load' };
  const values = fragmentValues(address);
  if (values.get('state') !== expected.state) return { kind: 'failure', reason: 'state' };
  const token = values.get('id_token') ?? '';
  // A redirect without a token but with our state goes on with an empty one.
  if (token !== '' && tokenNonce(token) !== expected.nonce) {
    return { kind: 'failure', reason: 'nonce' };
  }
  return { kind: 'success', token };
}

const TOKEN_ERROR_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A new mark for the details screen on each failure: it opens its error
 * dialog whenever the mark changes, so two failures in a row must differ.
 */
export function freshTokenError(): string {
  return randomString(10, TOKEN_ERROR_ALPHABET);
}
