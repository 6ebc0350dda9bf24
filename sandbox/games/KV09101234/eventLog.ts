/*
 * What this page's keyboard delivered, kept in session storage so that it
 * survives a reload of the page: the tests read it through `window.demoLog`.
 * Each load of the page is a document of its own (`doc`), so that a key down
 * can be matched with its key up within one document.
 */
export interface KeyEntry {
  doc: number;
  type: string;
  key: string;
  code: string;
  keyCode: number;
  which: number;
  target: string;
  /** On the one clock that all documents share. */
  at: number;
}

/** The session-storage entry the log is kept in (read by the e2e helpers). */
export const KEY_LOG = 'comet-courier:key-log';
const DOC_KEY = 'comet-courier:documents';
const MAX_ENTRIES = 5000;

function read(): KeyEntry[] {
  try {
    const parsed: unknown = JSON.parse(sessionStorage.getItem(KEY_LOG) ?? '[]');
    return Array.isArray(parsed) ? (parsed as KeyEntry[]) : [];
  } catch {
    return [];
  }
}

export function startKeyLog(): { doc: number; entries: () => KeyEntry[]; clear: () => void } {
  const doc = Number(sessionStorage.getItem(DOC_KEY) ?? '0') + 1;
  sessionStorage.setItem(DOC_KEY, String(doc));
  let entries = read();
  // Written in batches: a write per event would hold up a glide of the cursor.
  let persisting = false;
  const persist = () => {
    persisting = false;
    sessionStorage.setItem(KEY_LOG, JSON.stringify(entries));
  };
  const persistSoon = () => {
    if (persisting) return;
    persisting = true;
    setTimeout(persist, 100);
  };
  // A reload takes the latest entries along.
  window.addEventListener('pagehide', persist);
  const note = (event: KeyboardEvent) => {
    const target = event.target instanceof Element ? event.target.tagName.toLowerCase() : 'window';
    entries.push({
      doc,
      type: event.type,
      key: event.key,
      code: event.code,
      keyCode: event.keyCode,
      which: event.which,
      target,
      at: performance.timeOrigin + performance.now(),
    });
    if (entries.length > MAX_ENTRIES) entries = entries.slice(-MAX_ENTRIES);
    persistSoon();
  };
  // Seen where a framework listens: on the window, after the page's own handlers.
  window.addEventListener('keydown', note);
  window.addEventListener('keyup', note);
  return {
    doc,
    entries: () => [...entries],
    clear: () => {
      entries = [];
      sessionStorage.removeItem(KEY_LOG);
    },
  };
}
