import type Koa from 'koa';

import { escapeHtml, page } from '../core/html';
import { BRIDGE_CHANNEL, BRIDGE_PATHS } from '../../src/platform/webBridge/protocol';
import { finishResponse } from './finish';
import { handOff } from './handOff';
import { framingPolicy } from './rewrite';
import type { ShimConfig } from './shim/bridgeShim';
import { shimTag } from './shimScript';
import { TEST_PAGES_PREFIX, testPages } from './testPages';

export interface BridgeOptions {
  appOrigin: string;
  serviceOrigin: string;
  /**
   * Addresses that frames report instead of loading. Defaults to the
   * identity-token redirect of the product site (`/site/token`).
   */
  interceptPrefixes?: string[];
}

function bridgePage(ctx: Koa.Context, appOrigin: string, title: string, headTags: string): void {
  ctx.status = 200;
  ctx.type = 'text/html; charset=utf-8';
  ctx.set('Cache-Control', 'no-store');
  // The address of an intercept page carries a code or token: never pass it on.
  ctx.set('Referrer-Policy', 'no-referrer');
  ctx.set('Content-Security-Policy', framingPolicy(appOrigin));
  ctx.body = page({ title, body: '', style: 'body { background: #000; }', head: headTags });
}

/**
 * The web-view bridge of the service origin, mounted before everything else
 * so it sees every answer:
 * - every HTML page gets the bridge shim as its first script;
 * - `/__nav` serves a same-origin target with the headers and user agent of
 *   its query (an iframe cannot send them), with `<base href>` at the target;
 * - `/__intercept?url=` reports an address to the app instead of loading it,
 *   and redirects to another app's scheme or to the identity-token redirect
 *   are turned into it;
 * - `/__bridge` is the cookie page of the web cookie adapter and
 *   `/__bridge/clear` clears the site's cookies;
 * - framing is allowed for the app origin only;
 * - `/__test/…` are fixed pages for the web view's own tests.
 */
export function bridgeMiddleware(opts: BridgeOptions): Koa.Middleware {
  const interceptPrefixes = opts.interceptPrefixes ?? [`${opts.serviceOrigin}/site/token`];
  const tags = (role: ShimConfig['role'], extra: Partial<ShimConfig> = {}) =>
    shimTag({
      appOrigin: opts.appOrigin,
      channel: BRIDGE_CHANNEL,
      role,
      interceptPrefixes,
      clearCookiesPath: BRIDGE_PATHS.clearCookies,
      ...extra,
    });
  const pageTags = tags('page');
  const servePages = testPages(opts.serviceOrigin);

  return async (ctx, next) => {
    switch (ctx.path) {
      case BRIDGE_PATHS.intercept: {
        // Another site must not make a frame report an address of its choosing to the app.
        if (ctx.get('Sec-Fetch-Site') === 'cross-site') {
          ctx.status = 403;
          ctx.type = 'text/html; charset=utf-8';
          ctx.body = page({
            title: '403',
            body: '<main><p>Only the app’s own pages are reported.</p></main>',
          });
          return;
        }
        const url = typeof ctx.query.url === 'string' ? ctx.query.url : '';
        bridgePage(ctx, opts.appOrigin, 'Nyvora', tags('intercept', { interceptUrl: url }));
        return;
      }
      case BRIDGE_PATHS.bridge:
        bridgePage(ctx, opts.appOrigin, 'Nyvora cookies', tags('cookies'));
        return;
      case BRIDGE_PATHS.clearCookies:
        // Only the cookie page itself may ask: a cross-site form must not wipe the jar.
        if (ctx.method !== 'POST' || ctx.get('Origin') !== opts.serviceOrigin) {
          ctx.status = 403;
          ctx.body = '';
          return;
        }
        ctx.set('Clear-Site-Data', '"cookies"');
        ctx.status = 204;
        return;
    }

    let pageAddress = opts.serviceOrigin + ctx.originalUrl;
    let baseHref: string | undefined;
    let handedTags = pageTags;
    if (ctx.path === BRIDGE_PATHS.nav) {
      const handed = handOff(ctx, opts.serviceOrigin);
      if (!handed.ok) {
        ctx.status = handed.status;
        ctx.body = page({
          title: `${handed.status}`,
          body: `<main><p>${escapeHtml(handed.reason)}</p></main>`,
        });
        await finishResponse(ctx, { ...opts, interceptPrefixes, pageAddress, headTags: pageTags });
        return;
      }
      pageAddress = baseHref = handed.target;
      handedTags = tags('page', { userAgent: handed.userAgent, ownAddress: handed.target });
      // The hand-off address carries header values: never pass it on as a referrer.
      ctx.set('Referrer-Policy', 'no-referrer');
    }

    if (ctx.path.startsWith(TEST_PAGES_PREFIX)) await servePages(ctx, next);
    else await next();
    await finishResponse(ctx, {
      appOrigin: opts.appOrigin,
      interceptPrefixes,
      pageAddress,
      baseHref,
      headTags: handedTags,
    });
  };
}
