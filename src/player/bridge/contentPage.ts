import { gNet } from '../../config/netConfig';

interface Place {
  /** Scheme and authority, lower-cased, without a default port. */
  origin: string;
  path: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: ':80', https: ':443' };

/*
 * Read by hand rather than with URL: React Native's URL reads addresses with
 * loose patterns (an address with user info would keep it in its origin). An
 * address with user info or a backslash is nobody's page here.
 */
function placeOf(address: string): Place | undefined {
  const match = /^(https?):\/\/([^/?#]*)([^?#]*)/i.exec(address);
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  let authority = match[2]!.toLowerCase();
  if (!authority || /[@\\]/.test(authority) || match[3]!.includes('\\')) return undefined;
  if (authority.endsWith(DEFAULT_PORTS[scheme]!)) {
    authority = authority.slice(0, -DEFAULT_PORTS[scheme]!.length);
  }
  return { origin: `${scheme}://${authority}`, path: match[3] || '/' };
}

/** The web origin of an address, or undefined when it is no http(s) address. */
export function originOf(address: string): string | undefined {
  return placeOf(address)?.origin;
}

/**
 * Whether `address` is a page of the content host at `contentHost` (an
 * address that may carry a path prefix): same origin, and inside that prefix.
 */
export function isContentPage(address: string | undefined, contentHost: string): boolean {
  if (!address) return false;
  const page = placeOf(address);
  const host = placeOf(contentHost);
  if (!page || !host || page.origin !== host.origin) return false;
  const prefix = host.path.replace(/\/+$/, '');
  return prefix === '' || page.path === prefix || page.path.startsWith(`${prefix}/`);
}

/** The active environment's content host, where every game page lives. */
export const contentHost = (): string => gNet().myIP;
