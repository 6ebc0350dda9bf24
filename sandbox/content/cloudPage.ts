import { page } from '../core/html';

/**
 * The cloud game page: runs the OnNine SDK and turns its callbacks into the
 * messages the app's cloud screen understands (status, queue, errors, button
 * visibility), and offers the one call the app makes, showOrHideButton.
 */
export function cloudPage(sdkUrl: string): string {
  return page({
    title: 'Cloud game',
    style: `
      html, body { height: 100%; background: #000; overflow: hidden; }
      canvas { position: fixed; inset: 0; width: 100%; height: 100%; }
      #buttons { position: fixed; right: 12px; bottom: 12px; display: flex; gap: 8px; }
      #buttons[hidden] { display: none; }
      .button { padding: 8px 12px; font-size: 0.85rem; opacity: 0.85; }
    `,
    head: `<script src="${sdkUrl}"></script>\n`,
    body: `<canvas id="stream" aria-label="Game stream"></canvas>
<div id="buttons"><button class="button" id="end" type="button">End stream</button></div>
<script>
const post = (type, data) => {
  const text = JSON.stringify({ type, data });
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
};
const q = new URLSearchParams(location.search);
const buttons = document.getElementById('buttons');
window.showOrHideButton = (value) => {
  buttons.hidden = value === 'hide';
  post('showOrHide', buttons.hidden ? 'hide' : 'show');
};
document.getElementById('end').addEventListener('click', () => post('status', 'close'));
if (!window.OnNine) {
  post('initializationError', { code: 82600001 });
} else {
  window.OnNine.start({
    token: q.get('token') || '',
    game: q.get('game') || '',
    language: q.get('img') || '',
    canvas: document.getElementById('stream'),
    onStatus: (name) => post('status', name),
    onQueue: (waitingCount) => post('alreadyInPlayQueue', { waitingCount }),
    onError: (code) => post('error', { code }),
    onInitializationError: (code) => post('initializationError', { code }),
  });
}
</script>`,
  });
}
