/*
 * What this page's mouse and keyboard delivered, kept in session storage so
 * that it survives a reload of the page: the tests read it through
 * `window.demoLog`. Each load of the page is a document of its own (`doc`).
 */
export interface InputEntry {
  doc: number;
  type: string;
  x?: number;
  y?: number;
  button?: number;
  buttons?: number;
  deltaY?: number;
  key?: string;
  keyCode?: number;
  target: string;
  /** On the one clock that all documents share. */
  at: number;
}

/** The session-storage entry the log is kept in (read by the e2e helpers). */
export const INPUT_LOG = 'firefly-meadow:input-log';
const DOC_KEY = 'firefly-meadow:documents';
const MAX_ENTRIES = 5000;
const TYPES = ['mousedown', 'mouseup', 'click', 'auxclick', 'contextmenu', 'mousemove', 'wheel'];

function read(): InputEntry[] {
  try {
    const parsed: unknown = JSON.parse(sessionStorage.getItem(INPUT_LOG) ?? '[]');
    return Array.isArray(parsed) ? (parsed as InputEntry[]) : [];
  } catch {
    return [];
  }
}

export function startInputLog() {
  const doc = Number(sessionStorage.getItem(DOC_KEY) ?? '0') + 1;
  sessionStorage.setItem(DOC_KEY, String(doc));
  let entries = read();
  // Written in batches: a write per event would hold up a glide of the cursor.
  let persisting = false;
  const persist = () => {
    persisting = false;
    sessionStorage.setItem(INPUT_LOG, JSON.stringify(entries));
  };
  const persistSoon = () => {
    if (persisting) return;
    persisting = true;
    setTimeout(persist, 100);
  };
  // A reload takes the latest entries along.
  window.addEventListener('pagehide', persist);
  const push = (entry: Omit<InputEntry, 'doc' | 'at'>) => {
    entries.push({ doc, ...entry, at: performance.timeOrigin + performance.now() });
    if (entries.length > MAX_ENTRIES) entries = entries.slice(-MAX_ENTRIES);
    persistSoon();
  };
  const targetOf = (event: Event) =>
    event.target instanceof Element
      ? event.target.id || event.target.tagName.toLowerCase()
      : 'window';
  for (const type of TYPES) {
    window.addEventListener(
      type,
      (event) => {
        const e = event as MouseEvent;
        push({
          type,
          x: Math.round(e.clientX * 10) / 10,
          y: Math.round(e.clientY * 10) / 10,
          button: e.button,
          buttons: e.buttons,
          ...(event instanceof WheelEvent ? { deltaY: event.deltaY } : {}),
          target: targetOf(event),
        });
      },
      { capture: true, passive: true },
    );
  }
  for (const type of ['keydown', 'keyup']) {
    window.addEventListener(type, (event) => {
      const e = event as KeyboardEvent;
      push({ type, key: e.key, keyCode: e.keyCode, target: targetOf(event) });
    });
  }
  return {
    doc,
    entries: () => [...entries],
    clear: () => {
      entries = [];
      sessionStorage.removeItem(INPUT_LOG);
    },
  };
}
