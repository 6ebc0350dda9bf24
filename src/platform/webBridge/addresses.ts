import type { Settings } from '../../config/settings';
import { BRIDGE_PATHS } from './protocol';

/** The origin of an http(s) address, or undefined for anything else. */
export function httpOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The origins whose pages carry the bridge shim: every configured outside
 * party. On this machine they are all the sandbox's service origin; a page from
 * anywhere else has no shim and is shown without reports.
 */
export function bridgedOrigins(settings: Settings): ReadonlySet<string> {
  const addresses = [
    ...Object.values(settings.hosts).flatMap((hosts) => Object.values(hosts)),
    ...Object.values(settings.sites),
  ];
  return new Set(addresses.map(httpOrigin).filter((o): o is string => o !== undefined));
}

/**
 * The origins one web view bridges: the ones its screen names, else every
 * configured party. The app's own origin never counts: a document there is
 * no service page, and it could read the app's storage anyway.
 */
export function viewOrigins(
  allowed: readonly string[] | undefined,
  configured: () => ReadonlySet<string>,
  appOrigin: string,
): ReadonlySet<string> {
  const origins = allowed
    ? allowed.map(httpOrigin).filter((o): o is string => o !== undefined)
    : [...configured()];
  return new Set(origins.filter((origin) => origin !== appOrigin));
}

/** Query fields of a hand-off address. */
export const NAV_FIELDS = { url: 'url', headers: 'h', userAgent: 'ua' } as const;

/**
 * An iframe cannot send request headers or its own user agent, so they go to
 * the gateway in the address and it serves the target as if they had come with
 * the request. Header names are lower-cased; empty parts are left out.
 */
export function navAddress(
  target: string,
  headers: Record<string, string> | undefined,
  userAgent: string | undefined,
): string {
  const origin = httpOrigin(target);
  if (!origin) throw new Error('only an http(s) address can be handed to the gateway');
  const query = new URLSearchParams({ [NAV_FIELDS.url]: target });
  const named = Object.entries(headers ?? {}).map(([k, v]) => [k.toLowerCase(), v] as const);
  if (named.length > 0) query.set(NAV_FIELDS.headers, JSON.stringify(Object.fromEntries(named)));
  if (userAgent) query.set(NAV_FIELDS.userAgent, userAgent);
  return `${origin}${BRIDGE_PATHS.nav}?${query.toString()}`;
}

/** Whether loading `target` needs the gateway's hand-off address. */
export function needsHandOff(
  target: string,
  headers: Record<string, string> | undefined,
  userAgent: string | undefined,
  bridged: ReadonlySet<string>,
): boolean {
  const origin = httpOrigin(target);
  if (!origin || !bridged.has(origin)) return false;
  return Object.keys(headers ?? {}).length > 0 || Boolean(userAgent);
}

/**
 * The address screens are told about: a hand-off address stands for its
 * target (with the document's own fragment, if it has one); any other address
 * is itself.
 */
export function reportedAddress(address: string, bridged: ReadonlySet<string>): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.pathname !== BRIDGE_PATHS.nav || !bridged.has(url.origin)) return address;
  const target = url.searchParams.get(NAV_FIELDS.url);
  if (!target || httpOrigin(target) !== url.origin) return address;
  return url.hash ? target.replace(/#.*$/, '') + url.hash : target;
}
