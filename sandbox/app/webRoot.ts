import Koa from 'koa';
import send from 'koa-send';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

import { errorHandler } from '../core/http';
import { escapeHtml, page, scriptJson } from '../core/html';
import { requestLog } from '../core/log';

export interface AppOriginOptions {
  webRoot: string;
  /** Runtime settings handed to the app, `NYVORA_*` names to texts. */
  settings: Record<string, string>;
  quiet: boolean;
  /** Receives every request line, quiet or not. */
  requestLogSink?: (line: string) => void;
}

/** The settings go in as the first script of <head>, before the bundle can read them. */
export function injectSettings(html: string, settings: Record<string, string>): string {
  const tag = `<script>window.__NYVORA_SETTINGS__ = ${scriptJson(settings)};</script>`;
  const head = /<head\b[^>]*>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

function notBuilt(webRoot: string): string {
  return page({
    title: 'Nyvora: web build missing',
    body: `<main><h1>The web build is missing</h1>
<p>No <code>index.html</code> in <code>${escapeHtml(webRoot)}</code>.</p>
<p>Run <code>npm run export:web</code>, then reload this page.</p></main>`,
  });
}

/**
 * The app origin: the exported web build as a single-page app. Paths that name
 * no file fall back to index.html; a missing file with an extension (a script,
 * a picture) answers 404 instead, so a broken build shows as a missing asset
 * rather than as HTML parsed as code.
 */
export function createAppOrigin({
  webRoot,
  settings,
  quiet,
  requestLogSink,
}: AppOriginOptions): Koa {
  const app = new Koa();
  app.use(requestLog('app', { quiet, sink: requestLogSink }));
  app.use(errorHandler());
  app.use(async (ctx) => {
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
      ctx.status = 405;
      ctx.set('Allow', 'GET, HEAD');
      ctx.body = { result: false, error: 'method_not_allowed', error_message: 'Only GET.' };
      return;
    }
    if (ctx.path !== '/' && ctx.path !== '/index.html') {
      try {
        await send(ctx, ctx.path, {
          root: webRoot,
          index: false,
          maxage: ctx.path.startsWith('/_expo/static/') ? 31_536_000_000 : 0,
          immutable: ctx.path.startsWith('/_expo/static/'),
        });
        return;
      } catch (err) {
        const status = (err as { status?: number }).status;
        if (status !== 404 && status !== 400) throw err;
        if (extname(ctx.path)) return; // errorHandler answers 404
      }
    }
    let html: string;
    try {
      html = await readFile(join(webRoot, 'index.html'), 'utf8');
    } catch {
      ctx.status = 503;
      ctx.type = 'text/html; charset=utf-8';
      ctx.body = notBuilt(webRoot);
      return;
    }
    ctx.set('Cache-Control', 'no-store');
    ctx.type = 'text/html; charset=utf-8';
    ctx.body = injectSettings(html, settings);
  });
  return app;
}
