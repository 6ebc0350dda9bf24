import { escapeHtml, page } from '../core/html';
import type { Work } from '../data/catalogue';

/**
 * The page side shared by the stand-in pages of the catalogue's works that
 * have no game folder. The game SDK (put in before this script) speaks the
 * page bridge; the page only saves, closes and shows what reached it.
 */
const PAGE_SCRIPT = `
const sdk = window.nyvoraGame;
const log = (line) => {
  const el = document.getElementById('log');
  if (el) { el.textContent = (line + '\\n' + el.textContent).slice(0, 2000); }
};
window.addEventListener('message', (event) => {
  if (event.source !== window || typeof event.data !== 'string') return;
  try {
    const cmd = JSON.parse(event.data);
    // The name only: a transfer command carries a signed address.
    if (cmd && typeof cmd.fun === 'string') log('command ' + cmd.fun);
  } catch {}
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
${PAGE_SCRIPT}
document.getElementById('save').addEventListener('click', () => {
  // The SDK sees the write and tells the app that the save changed.
  localStorage.setItem('progress', JSON.stringify({ savedAt: Date.now() }));
  log('saved');
});
document.getElementById('close').addEventListener('click', () => sdk && sdk.close_game());
${script}
</script>`,
  });
}

/** A hosted browser work without a folder of its own: a stand-in page. */
export function browserGamePage(work: Work): string {
  return gamePage(work, 'Browser game (sandbox stand-in)', '');
}

/** A Unity work's start-up page: prepares the save storage, then reports. */
export function unityInitPage(work: Work): string {
  return gamePage(
    work,
    'Unity start-up page (sandbox stand-in)',
    `const q = new URLSearchParams(location.search);
log('database ' + q.get('GameDatabase') + ' table ' + q.get('GameTable'));
// Without a local save the SDK asks the app about a cloud one (is_first).
if (sdk && sdk.hadLocalSave) {
  setTimeout(() => window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'initialization_completed' })), 300);
}`,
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
