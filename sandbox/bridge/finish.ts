import type Koa from 'koa';
import { Readable } from 'node:stream';

import { escapeHtml, page } from '../core/html';
import { framingPolicy, injectFirst, rewrittenLocation, withoutFrameBlocking } from './rewrite';

/** The most of a page the gateway reads to put the shim in; bigger pages pass untouched. */
const MAX_PAGE_BYTES = 8 * 1024 * 1024;
/** The most of an error answer shown as text in a frame. */
const MAX_ERROR_TEXT = 64 * 1024;

export interface FinishOptions {
  appOrigin: string;
  interceptPrefixes: readonly string[];
  /** The address the page stands for: the target of a hand-off, else the request's own. */
  pageAddress: string;
  /** A hand-off page: relative links resolve against its target. */
  baseHref?: string;
  /** The first tags of every page: the shim with its configuration. */
  headTags: string;
}

async function bodyText(body: unknown): Promise<string | undefined> {
  if (typeof body === 'string') return body;
  if (Buffer.isBuffer(body)) return body.toString('utf8');
  if (body instanceof Readable) {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of body) {
      const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
      size += buffer.length;
      if (size > MAX_PAGE_BYTES) return undefined;
      chunks.push(buffer);
    }
    return Buffer.concat(chunks).toString('utf8');
  }
  // Koa writes an object body as JSON.
  if (typeof body === 'object' && body !== null) return JSON.stringify(body);
  return undefined;
}

/** A frame navigation: the browser says so; tools that send no Sec-Fetch headers count too. */
function isFrameNavigation(ctx: Koa.Context): boolean {
  const mode = ctx.get('Sec-Fetch-Mode');
  return mode === '' || mode === 'navigate';
}

function isFrameDestination(ctx: Koa.Context): boolean {
  const dest = ctx.get('Sec-Fetch-Dest');
  return dest === 'iframe' || dest === 'frame';
}

/**
 * What every answer of the service origin goes through on its way out:
 * redirects a frame cannot follow become the intercept page, framing is
 * allowed for the app, and HTML pages get the shim as their first script
 * (error answers that are not HTML are shown as text in a shim page, so the
 * app still learns their status).
 */
export async function finishResponse(ctx: Koa.Context, opts: FinishOptions): Promise<void> {
  if (ctx.respond === false || ctx.res.headersSent || ctx.res.destroyed) return;

  ctx.remove('X-Frame-Options');
  const location = ctx.response.get('Location');
  if (location && ctx.status >= 300 && ctx.status < 400 && isFrameNavigation(ctx)) {
    const rewritten = rewrittenLocation(location, opts.pageAddress, opts.interceptPrefixes);
    if (rewritten !== undefined) {
      ctx.set('Location', rewritten);
      // Koa's redirect body names the old address, which may carry a code or token.
      ctx.body = '';
    }
  }

  const isHtml = ctx.response.is('html') !== false;
  const encoded = Boolean(ctx.response.get('Content-Encoding'));
  let html: string | undefined;
  if (isHtml && !encoded && ctx.body != null) {
    html = await bodyText(ctx.body);
    if (html === undefined) console.warn('[sandbox] bridge: page too large for the shim');
  } else if (!isHtml && ctx.status >= 400 && ctx.body != null && isFrameDestination(ctx)) {
    const text = (await bodyText(ctx.body)) ?? '';
    html = page({
      title: `${ctx.status}`,
      body: `<main><pre>${escapeHtml(text.slice(0, MAX_ERROR_TEXT))}</pre></main>`,
    });
  }

  const csp = ctx.response.get('Content-Security-Policy');
  if (html === undefined) {
    if (csp) {
      const kept = withoutFrameBlocking(csp);
      if (kept) ctx.set('Content-Security-Policy', kept);
      else ctx.remove('Content-Security-Policy');
    }
    return;
  }
  const base = opts.baseHref ? `<base href="${escapeHtml(opts.baseHref)}">` : '';
  const status = ctx.status;
  ctx.body = injectFirst(html, opts.headTags + base);
  ctx.status = status;
  ctx.type = 'text/html; charset=utf-8';
  // A page's own script policy could forbid the inline shim; only framing is restricted.
  ctx.set('Content-Security-Policy', framingPolicy(opts.appOrigin));
  // The page now carries this run's shim; a cached copy from another run would not fit.
  ctx.set('Cache-Control', 'no-store');
  ctx.remove('ETag');
  ctx.remove('Last-Modified');
}
