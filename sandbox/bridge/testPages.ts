import type Koa from 'koa';
import { setTimeout as sleep } from 'node:timers/promises';

import { escapeHtml, page, scriptJson } from '../core/html';

export const TEST_PAGES_PREFIX = '/__test/';

/** Posts `text` to the app the way a game page does. */
const postScript = (expression: string) =>
  `<script>window.addEventListener('load', function () {
  window.ReactNativeWebView.postMessage(${expression});
});</script>`;

// The page's own message handler: bridge commands must never reach it, so
// anything but text it receives is reported as a fault.
const ECHO_OWN_MESSAGES = `<script>window.addEventListener('message', function (e) {
  window.ReactNativeWebView.postMessage(typeof e.data === 'string'
    ? 'page got ' + e.data : 'page got a bridge command');
});</script>`;

function hello(): string {
  return page({
    title: 'Bridge hello',
    body: `<main><h1>Bridge hello</h1>
<p id="scripts">Scripts are off.</p>
<p><a id="second" href="second">Second page</a></p>
<p><a id="app-link" href="rn://nyvora/navigate/screen/MainScreen?code=linkcode&amp;state=s1">Open in the app</a></p>
</main>
<script>document.getElementById('scripts').textContent = 'Scripts are on.';</script>
${ECHO_OWN_MESSAGES}${postScript(`'hello from ' + document.title`)}`,
  });
}

function second(): string {
  return page({
    title: 'Bridge second',
    body: `<main><h1>Bridge second</h1><p><a id="back" href="hello">Hello page</a></p></main>`,
  });
}

/** What the request carried, for the hand-off tests; the values are test values. */
function echo(ctx: Koa.Context): string {
  const seen = { userAgent: ctx.get('User-Agent'), cookie: ctx.get('Cookie') };
  return page({
    title: 'Bridge echo',
    body: `<main><h1>Bridge echo</h1><p><a id="relative" href="second">Second page</a></p></main>
<script>
// Read while the page is parsed: a page's own scripts must find its own address.
var addressAtParse = { href: location.href, search: location.search };
window.addEventListener('load', function () {
  var seen = ${scriptJson(seen)};
  window.ReactNativeWebView.postMessage(JSON.stringify({
    requestUserAgent: seen.userAgent, requestCookie: seen.cookie,
    userAgent: navigator.userAgent, href: location.href,
    hrefAtParse: addressAtParse.href, searchAtParse: addressAtParse.search,
    relative: document.getElementById('relative').href }));
});</script>`,
  });
}

function touchPage(): string {
  return page({
    title: 'Bridge touch',
    style: 'html, body { height: 100%; touch-action: none; user-select: none; background: #234; }',
    body: '<main><h1>Touch here</h1></main>',
  });
}

function cookiesPage(ctx: Koa.Context): string {
  return page({
    title: 'Bridge cookies',
    body: `<main><h1>Bridge cookies</h1></main>${postScript(
      `'cookies ' + JSON.stringify({ request: ${scriptJson(ctx.get('Cookie'))}, document: document.cookie })`,
    )}`,
  });
}

/**
 * Fixed pages for the web view's tests, served under `/__test/`: a page that
 * posts a message, one that echoes what its request carried, redirects to
 * anywhere (another app's scheme, the identity-token redirect), any status, a
 * slow page, a touch surface and a cookie reader.
 */
export function testPages(serviceOrigin: string): Koa.Middleware {
  return async (ctx, next) => {
    const name = ctx.path.slice(TEST_PAGES_PREFIX.length);
    const html = (body: string, status = 200) => {
      ctx.status = status;
      ctx.type = 'text/html; charset=utf-8';
      ctx.body = body;
    };
    if (name === 'hello') return html(hello());
    if (name === 'second') return html(second());
    if (name === 'echo') return html(echo(ctx));
    if (name === 'touch') return html(touchPage());
    if (name === 'cookies') return html(cookiesPage(ctx));
    if (name === 'redirect') {
      const to = typeof ctx.query.to === 'string' ? ctx.query.to : `${serviceOrigin}/__test/hello`;
      ctx.status = 302;
      ctx.set('Location', to);
      ctx.body = '';
      return;
    }
    if (name === 'slow') {
      const ms = Math.min(Number(ctx.query.ms) || 1000, 10_000);
      await sleep(ms);
      return html(page({ title: 'Bridge slow', body: `<main><h1>Slow page</h1></main>` }));
    }
    const status = /^status\/(\d{3})$/.exec(name);
    if (status) {
      const code = Number(status[1]);
      if (ctx.query.type === 'json') {
        ctx.status = code;
        ctx.body = { result: false, error: 'arranged', error_message: `Status ${code}.` };
        return;
      }
      return html(
        page({
          title: `Status ${code}`,
          body: `<main><h1>Status ${escapeHtml(String(code))}</h1></main>`,
        }),
        code,
      );
    }
    return next();
  };
}
