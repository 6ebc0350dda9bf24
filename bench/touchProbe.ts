/*
 * What the touch benchmark puts into every document of its browser before
 * the document's own scripts run (an init script): the flag that turns the
 * app's performance marks on, and listeners that note, on the clock all
 * documents share (performance.timeOrigin + performance.now()), each
 * finger's time stamp, each key down and each message a document receives.
 * Listening first, on the window in the capture phase, it sees a game
 * page's commands before the bridge shim takes them.
 *
 * Plain JavaScript text: a function compiled by tsx would call a naming
 * helper the page does not have.
 */
export const PROBE_SCRIPT = `(() => {
  globalThis.__NYVORA_BENCH__ = true;
  const now = () => performance.timeOrigin + performance.now();
  const probe = { downs: [], keys: [], messages: [], floor: false };
  Object.defineProperty(window, '__benchProbe', { value: probe });
  const early = { capture: true, passive: true };
  addEventListener('pointerdown', (event) => {
    probe.downs.push({ stamp: performance.timeOrigin + event.timeStamp, seen: now() });
    // The floor: the page's own touch listener turns the finger into a key at once.
    if (!probe.floor) return;
    const key = { key: 'b', code: 'KeyB', keyCode: 66, which: 66, bubbles: true };
    document.dispatchEvent(new KeyboardEvent('keydown', key));
    document.dispatchEvent(new KeyboardEvent('keyup', key));
  }, early);
  addEventListener('keydown', (event) => probe.keys.push({ code: event.keyCode, at: now() }), early);
  addEventListener('message', (event) => {
    probe.messages.push({ kind: typeof event.data === 'string' ? 'json' : 'bridge', at: now() });
  }, true);
})();`;

/** What the probe of one document has noted. */
export interface ProbeRecord {
  downs: { stamp: number; seen: number }[];
  keys: { code: number; at: number }[];
  messages: { kind: 'json' | 'bridge'; at: number }[];
  floor: boolean;
}

/** In a document: the probe's record (copied), then emptied. */
export const TAKE_PROBE = `(() => {
  const probe = window.__benchProbe;
  const taken = JSON.parse(JSON.stringify(probe));
  probe.downs.length = 0;
  probe.keys.length = 0;
  probe.messages.length = 0;
  return taken;
})()`;

/** A mark of the app's document, on the shared clock. */
export interface MarkRecord {
  name: string;
  detail: string | null;
  at: number;
}

/** In the app's document: its benchmark marks (copied), then cleared. */
export const TAKE_MARKS = `(() => {
  const marks = performance.getEntriesByType('mark')
    .filter((m) => m.name.startsWith('nyvora:'))
    .map((m) => ({ name: m.name, detail: m.detail ?? null, at: performance.timeOrigin + m.startTime }));
  performance.clearMarks();
  return marks;
})()`;
