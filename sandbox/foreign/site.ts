import Koa from 'koa';

import { page } from '../core/html';
import { requestLog } from '../core/log';

/*
 * A page of another site, as a game might link to one. It knows the bridge's
 * message forms and tries them: a report to the app as if it were a service
 * page, and a game report as if it were a game page. The app must ignore both,
 * and must send it no command; what reaches it is listed on the page and in
 * `window.foreignLog` for the tests.
 */
const SCRIPT = `
window.foreignLog = [];
function note(line) {
  window.foreignLog.push(line);
  var list = document.getElementById('received');
  var item = document.createElement('li');
  item.textContent = line;
  list.appendChild(item);
}
window.addEventListener('message', function (event) {
  var data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
  note('message from ' + event.origin + ': ' + String(data).slice(0, 300));
});
window.addEventListener('load', function () {
  if (window.parent === window) return;
  var close = JSON.stringify({ type: 'close_game' });
  window.parent.postMessage({ channel: 'nyvora-bridge', type: 'message', data: close }, '*');
  window.parent.postMessage({ channel: 'nyvora-bridge', type: 'ready', url: location.href }, '*');
  window.parent.postMessage(close, '*');
  note('posted a forged close_game report to the frame above');
});
`;

const STYLE = `
  body { background: radial-gradient(circle at 30% 20%, #3b2a52, #121321 70%); min-height: 100vh; }
  .badge { display: inline-block; padding: 4px 10px; border-radius: 999px; background: #6d3b7a; color: #fff; font-size: 0.8rem; }
  ul { font-size: 0.85rem; color: #c9c2dc; }
`;

export function foreignPage(origin: string): string {
  return page({
    title: 'Somewhere else',
    style: STYLE,
    body: `<main>
<p><span class="badge">another site</span></p>
<h1>Somewhere else</h1>
<p>This page lives at ${origin}, outside the game service. The app must not take
its messages for a game's, and must send it nothing.</p>
<p><a href="javascript:history.back()">Back to the game</a></p>
<h2>Messages this page received</h2>
<ul id="received" aria-label="Messages received"></ul>
</main>
<script>${SCRIPT}</script>`,
  });
}

/** The second origin: one page, any path, on its own loopback port. */
export function createForeignSite(
  origin: string,
  quiet: boolean,
  requestLogSink?: (line: string) => void,
): Koa {
  const app = new Koa();
  app.silent = true;
  app.use(requestLog('foreign', { quiet, sink: requestLogSink }));
  app.use((ctx) => {
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
      ctx.status = 405;
      return;
    }
    ctx.type = 'text/html; charset=utf-8';
    ctx.set('Cache-Control', 'no-store');
    ctx.body = foreignPage(origin);
  });
  return app;
}
