import { escapeHtml, page, scriptJson } from '../core/html';
import type { Work } from '../data/catalogue';

/**
 * The page side of the bridge, shared by the placeholder pages: reports go out
 * through the web view's message function, commands arrive as window messages
 * whose data is JSON text.
 */
const BRIDGE = `
const report = (type, data) => {
  const text = JSON.stringify(data === undefined ? { type } : { type, data });
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  log('report ' + text);
};
const log = (line) => {
  const el = document.getElementById('log');
  if (el) { el.textContent = (line + '\\n' + el.textContent).slice(0, 2000); }
};
const saveKey = 'nyvora-save:' + GAME.id;
const readSave = () => localStorage.getItem(saveKey);
const commands = {
  async saveIndexData(p) {
    try {
      const res = await fetch(p.url);
      if (!res.ok) throw new Error(String(res.status));
      localStorage.setItem(saveKey, await res.text());
      report('saveIndexData', 'ok');
    } catch (e) { report('saveIndexData', 'no'); }
  },
  async autoUploadSaveData(p) {
    try {
      const res = await fetch(p.url, { method: 'PUT', body: readSave() || '' });
      if (!res.ok) throw new Error(String(res.status));
      report('autoUploadSaveData', 'ok');
    } catch (e) { report('autoUploadSaveData', 'no'); }
  },
};
window.addEventListener('message', (event) => {
  if (event.source !== window || typeof event.data !== 'string') return;
  let cmd;
  try { cmd = JSON.parse(event.data); } catch { return; }
  if (!cmd || typeof cmd.fun !== 'string') return;
  log('command ' + event.data);
  const run = commands[cmd.fun];
  if (run) run(cmd.payload || {});
});
document.addEventListener('keydown', (e) => log('keydown ' + e.keyCode));
document.addEventListener('keyup', (e) => log('keyup ' + e.keyCode));
`;

const STYLE = `
  body { background: #0d0d0d; overflow: hidden; }
  main { max-width: none; padding: 16px; }
  .row { display: flex; gap: 8px; flex-wrap: wrap; margin: 12px 0; }
  .button { padding: 8px 14px; font-size: 0.9rem; }
  pre#log { font-size: 12px; color: #8083a8; white-space: pre-wrap; max-height: 50vh; overflow: hidden; }
`;

function gamePage(work: Work, heading: string, script: string): string {
  const game = {
    id: work.pcId && work.gameType === 'browser' ? work.pcId : work.productId,
    title: work.title.en_US,
  };
  return page({
    title: work.title.en_US,
    style: STYLE,
    body: `<main>
<h1>${escapeHtml(work.title.en_US)}</h1>
<p class="muted">${escapeHtml(heading)}</p>
<div class="row">
<button class="button" id="save" type="button">Save progress</button>
<button class="button" id="close" type="button">Close game</button>
</div>
<pre id="log" aria-live="polite"></pre>
</main>
<script>
const GAME = ${scriptJson(game)};
${BRIDGE}
document.getElementById('save').addEventListener('click', () => {
  localStorage.setItem(saveKey, JSON.stringify({ savedAt: Date.now() }));
  report('on_archives_modified');
});
document.getElementById('close').addEventListener('click', () => report('close_game'));
${script}
</script>`,
  });
}

/** A hosted browser work: a stand-in page that speaks the page bridge. */
export function browserGamePage(work: Work): string {
  return gamePage(
    work,
    'Browser game (sandbox stand-in)',
    `if (!readSave()) setTimeout(() => report('is_first'), 300);`,
  );
}

/** A Unity work's start-up page: prepares the save storage, then reports. */
export function unityInitPage(work: Work): string {
  return gamePage(
    work,
    'Unity start-up page (sandbox stand-in)',
    `const q = new URLSearchParams(location.search);
log('database ' + q.get('GameDatabase') + ' table ' + q.get('GameTable'));
setTimeout(() => report(readSave() ? 'initialization_completed' : 'is_first'), 300);`,
  );
}

/** A Unity work's game page: exposes the instance the app sends its closing message to. */
export function unityGamePage(work: Work): string {
  return gamePage(
    work,
    'Unity game page (sandbox stand-in)',
    `window.MyUnityInstance = { SendMessage: (object, method, value) => log('SendMessage ' + [object, method, value].join(' ')) };`,
  );
}
