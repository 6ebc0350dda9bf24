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

const LOG_KEY = 'comet-courier:key-log';
const DOC_KEY = 'comet-courier:documents';
const MAX_ENTRIES = 5000;

function read(): KeyEntry[] {
  try {
    const parsed: unknown = JSON.parse(sessionStorage.getItem(LOG_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as KeyEntry[]) : [];
  } catch {
    return [];
  }
}

export function startKeyLog(): { doc: number; entries: () => KeyEntry[]; clear: () => void } {
  const doc = Number(sessionStorage.getItem(DOC_KEY) ?? '0') + 1;
  sessionStorage.setItem(DOC_KEY, String(doc));
  let entries = read();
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
    sessionStorage.setItem(LOG_KEY, JSON.stringify(entries));
  };
  // Seen where a framework listens: on the window, after the page's own handlers.
  window.addEventListener('keydown', note);
  window.addEventListener('keyup', note);
  return {
    doc,
    entries: () => [...entries],
    clear: () => {
      entries = [];
      sessionStorage.removeItem(LOG_KEY);
    },
  };
}
