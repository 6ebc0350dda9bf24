import type Koa from 'koa';

import { NAV_FIELDS } from '../../src/platform/webBridge/addresses';
import { CONNECTION_HEADERS, mergeCookies } from './rewrite';

export type HandOff =
  { ok: true; target: string; userAgent?: string } | { ok: false; status: number; reason: string };

function namedHeaders(text: string | undefined): Record<string, string> | undefined {
  if (text === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    const entries = Object.entries(parsed as Record<string, unknown>);
    if (entries.some(([, v]) => typeof v !== 'string')) return undefined;
    return Object.fromEntries(entries.map(([k, v]) => [k.toLowerCase(), v as string]));
  } catch {
    return undefined;
  }
}

const one = (ctx: Koa.Context, name: string) => {
  const value = ctx.query[name];
  return typeof value === 'string' ? value : undefined;
};

/**
 * Turns a `/__nav` request into the request it stands for: the target's path
 * and query, the headers and user agent the app gave, the frame's own cookies
 * behind the ones it named. The rest of the service then answers it as if it
 * had come that way (scenario faults included), which is what a phone's web
 * view sending those headers would get.
 */
export function handOff(ctx: Koa.Context, serviceOrigin: string): HandOff {
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
    return { ok: false, status: 405, reason: 'A hand-off is a page load.' };
  }
  // Another site must not make a frame load our pages with headers of its choosing.
  if (ctx.get('Sec-Fetch-Site') === 'cross-site') {
    return { ok: false, status: 403, reason: 'Hand-offs come from the app only.' };
  }
  const address = one(ctx, NAV_FIELDS.url);
  let target: URL;
  try {
    target = new URL(address ?? '');
  } catch {
    return { ok: false, status: 400, reason: 'The hand-off has no target address.' };
  }
  if (target.origin !== serviceOrigin) {
    return { ok: false, status: 400, reason: 'Only this origin’s pages can be handed off.' };
  }
  const headers = namedHeaders(one(ctx, NAV_FIELDS.headers));
  if (!headers) return { ok: false, status: 400, reason: 'The hand-off headers are not readable.' };

  for (const [name, value] of Object.entries(headers)) {
    if (CONNECTION_HEADERS.has(name)) continue;
    ctx.req.headers[name] = name === 'cookie' ? mergeCookies(value, ctx.get('Cookie')) : value;
  }
  const userAgent = one(ctx, NAV_FIELDS.userAgent) || undefined;
  if (userAgent) ctx.req.headers['user-agent'] = userAgent;
  ctx.url = target.pathname + target.search;
  ctx.originalUrl = ctx.url;
  return { ok: true, target: target.href, userAgent };
}
