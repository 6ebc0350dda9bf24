import type { Cookie } from '../cookies.types';

/** RFC 6265's default path: the address's path up to, not including, its last "/". */
export function defaultCookiePath(url: URL): string {
  const path = url.pathname;
  if (!path.startsWith('/')) return '/';
  const last = path.lastIndexOf('/');
  return last <= 0 ? '/' : path.slice(0, last);
}

// A name is an RFC 6265 token; a value may hold anything but what ends or
// breaks the line (";" and control characters).
const NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const UNSAFE_VALUE = /[;\u0000-\u001f\u007f]/;
const UNSAFE_ATTRIBUTE = /[;\u0000-\u001f\u007f]/;

export type CookieLine = { ok: true; line: string } | { ok: false; reason: string };

/**
 * The `document.cookie` line that stores `cookie` for `url` the way the phone's
 * cookie store would: the given path (else the default one), a domain only
 * when it widens the host, an expiry in the form browsers read. Anything that
 * would change the line's meaning is refused rather than stored differently.
 */
export function cookieLine(url: string, cookie: Cookie): CookieLine {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return { ok: false, reason: 'address' };
  }
  if (!NAME.test(cookie.name)) return { ok: false, reason: 'name' };
  if (UNSAFE_VALUE.test(cookie.value)) return { ok: false, reason: 'value' };
  const path = cookie.path ?? defaultCookiePath(address);
  if (!path.startsWith('/') || UNSAFE_ATTRIBUTE.test(path)) return { ok: false, reason: 'path' };
  const parts = [`${cookie.name}=${cookie.value}`, `Path=${path}`];
  const domain = cookie.domain?.replace(/^\./, '').toLowerCase();
  if (domain && UNSAFE_ATTRIBUTE.test(domain)) return { ok: false, reason: 'domain' };
  if (domain && domain !== address.hostname) parts.push(`Domain=${domain}`);
  if (cookie.expires !== undefined) {
    const when = new Date(cookie.expires);
    if (Number.isNaN(when.getTime())) return { ok: false, reason: 'expires' };
    parts.push(`Expires=${when.toUTCString()}`);
  }
  if (address.protocol === 'https:') parts.push('Secure');
  parts.push('SameSite=Lax');
  return { ok: true, line: parts.join('; ') };
}
