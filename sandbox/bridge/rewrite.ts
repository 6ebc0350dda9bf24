import { BRIDGE_PATHS } from '../../src/platform/webBridge/protocol';

/** Schemes a frame can show; anything else is another app's and is reported instead. */
const WEB_SCHEMES = new Set(['http', 'https', 'about', 'javascript', 'data', 'blob']);

/** Whether a navigation to `address` must be reported to the app and never loaded. */
export function isIntercepted(address: string, interceptPrefixes: readonly string[]): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme && !WEB_SCHEMES.has(scheme)) return true;
  return interceptPrefixes.some((prefix) => address.startsWith(prefix));
}

export function interceptAddress(address: string): string {
  return `${BRIDGE_PATHS.intercept}?url=${encodeURIComponent(address)}`;
}

/**
 * The Location a frame should follow. A 302 to `rn://…` ends in ERR_ABORTED
 * with nothing reported, and the identity-token redirect must not load, so
 * both become the intercept page; a relative Location is made absolute
 * against the address the page stood for (a hand-off page's target, not
 * `/__nav`). Undefined: leave the header as it is.
 */
export function rewrittenLocation(
  location: string,
  requestAddress: string,
  interceptPrefixes: readonly string[],
): string | undefined {
  let absolute: string;
  try {
    absolute = new URL(location, requestAddress).href;
  } catch {
    return undefined;
  }
  // new URL() lower-cases and normalises; a custom scheme is kept as written.
  const original = /^[a-z][a-z0-9+.-]*:/i.test(location) ? location : absolute;
  if (isIntercepted(original, interceptPrefixes)) return interceptAddress(original);
  return absolute === location ? undefined : absolute;
}

/**
 * Puts `tags` first into the document: right after `<head>`, else after
 * `<html>`, else after the doctype, else at the very start. The shim must run
 * before any of the page's own scripts.
 */
export function injectFirst(html: string, tags: string): string {
  for (const opener of [/<head(?:\s[^>]*)?>/i, /<html(?:\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const found = opener.exec(html);
    if (found) {
      const at = found.index + found[0].length;
      return html.slice(0, at) + tags + html.slice(at);
    }
  }
  return tags + html;
}

/**
 * Cookies for a hand-off request: those the app named win, the frame's own
 * follow unless the app named them too. Names are compared exactly, as
 * servers read them.
 */
export function mergeCookies(named: string | undefined, own: string | undefined): string {
  const pieces = (text: string | undefined) =>
    (text ?? '')
      .split(';')
      .map((p) => p.trim())
      .filter((p) => p !== '');
  const first = pieces(named);
  const taken = new Set(first.map((p) => p.split('=')[0]?.trim()));
  const rest = pieces(own).filter((p) => !taken.has(p.split('=')[0]?.trim()));
  return [...first, ...rest].join('; ');
}

/** Request headers a hand-off may not set: they describe the connection, not the request. */
export const CONNECTION_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'keep-alive',
  'upgrade',
  'te',
  'trailer',
  'expect',
  'proxy-connection',
]);

/**
 * Pages may only be framed by the app (and by the service's own pages, which
 * nest frames); no script restriction, so the inline shim and injected
 * scripts (eval) run.
 */
export function framingPolicy(appOrigin: string): string {
  return `frame-ancestors 'self' ${appOrigin}`;
}

/** Drops the directives that would keep the app from framing the page. */
export function withoutFrameBlocking(csp: string): string {
  return csp
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !/^frame-ancestors\b/i.test(d))
    .join('; ');
}
