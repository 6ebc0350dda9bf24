/*
 * Builds a page whose inline script starts the SDK with values from the address's query and posts
 * each callback as JSON text through window.ReactNativeWebView. The SDK's own script tag goes into
 * the head, so window.OnNine is already there, or has failed to load, when the inline script looks
 * for it. Without a web view object, messages are dropped.
 */
import { page } from '../core/html';

/**
 * The cloud game page: runs the OnNine SDK and turns its callbacks into the
 * messages the app's cloud screen understands (status, queue, errors, button
 * visibility), and offers the one call the app makes, showOrHideButton.
 */
export function cloudPage(sdkUrl: string): string {
  // The script sits in a template literal, so each pair of backslashes reaches the browser as one.
  // A status of a"b becomes a\"b in escaped, and that is what one JSON.parse gives back. onRaw
  // skips both steps and posts its text unchanged.
  return page({
    title: 'Cloud game',
    style: `
      html, body { height: 100%; margin: 0; background: #000; overflow: hidden; }
      canvas { position: fixed; inset: 0; width: 100%; height: 100%; }
    `,
    head: `<script src="${sdkUrl}"></script>\n`,
    body: `<canvas id="stream" aria-label="Game stream"></canvas>
<script>
// Like the service's own pages, a text inside a message has its double quotes escaped.
const escaped = (value) =>
  typeof value === 'string'
    ? value.replace(/"/g, '\\\\"')
    : Array.isArray(value)
      ? value.map(escaped)
      : value && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, escaped(v)]))
        : value;
const postText = (text) => {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
};
const post = (type, data) => postText(JSON.stringify({ type, data: escaped(data) }));
const q = new URLSearchParams(location.search);
window.showOrHideButton = (value) => {
  if (window.OnNine) window.OnNine.showOrHideButton(value);
};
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
    onButtons: (value) => post('showOrHide', value),
    onRaw: postText,
  });
}
</script>`,
  });
}
