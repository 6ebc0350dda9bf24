/*
 * The sandbox's game SDK: the script the content host puts into every HTML
 * page of a hosted game, standing in for the one the service gives its games.
 * It is a browser script, compiled by the content host together with the
 * other files of this folder; it must import nothing at run time but them.
 *
 * The app sends commands as window messages whose data is JSON text (its
 * injected script posts them to the page's own window); the SDK turns them
 * into DOM events and save-data transfers, and reports back through the web
 * view's message function. It never logs an address: they are signed.
 */
import { Keyboard } from './keyboard';
import { Mouse } from './mouse';
import { parseSave, saveKeyPrefix, WorkStorage } from './saveData';
import { parseTableSave, TABLE_SAVE_FORMAT, WorkTable } from './saveTable';

export interface SdkConfig {
  /** The work whose folder the page belongs to. */
  workId: string;
  /** Whether this page tells the app when the work has no local save (not a Unity game page). */
  reportFirst: boolean;
  /**
   * Where the work keeps its save: "local" its part of local storage; "table"
   * the browser database table that the page's address names (`GameDatabase`,
   * `GameTable`), as a Unity-style game does.
   */
  save: 'local' | 'table';
}

/** How the SDK reads and writes a work's save, as the text the cloud copy is. */
interface SaveAccess {
  read(): Promise<string>;
  /** False when the text is no save of this kind. */
  write(text: string): Promise<boolean>;
}

/** What a game may call: the reports that only the game can know to send. */
export interface GameSdk {
  readonly workId: string;
  /**
   * Whether the work had local save data when the page opened. Always false
   * for a work whose save is a table: its page looks into the table itself.
   */
  readonly hadLocalSave: boolean;
  close_game(): void;
  /** The game's cursor picture: the app draws its own picture of that file name. */
  update_cursor(path: string): void;
  /** 1: the app draws its on-screen cursor; anything else: it does not. */
  cursor_control(value: number | string): void;
}

type Payload = Record<string, unknown>;

/**
 * The app takes every backslash that stands before a double quote out of each
 * text of a report, so each double quote gets one put before it here: what
 * the app reads is then exactly what the game gave.
 */
export function reportValue(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(/"/g, '\\"');
  if (Array.isArray(value)) return value.map(reportValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, reportValue(v)]));
  }
  return value;
}

export function reportText(type: string, data?: unknown): string {
  const record: Record<string, unknown> = { type: reportValue(type) };
  if (data !== undefined) record.data = reportValue(data);
  return JSON.stringify(record);
}

function report(type: string, data?: unknown): void {
  const bridge = (window as { ReactNativeWebView?: { postMessage(text: string): void } })
    .ReactNativeWebView;
  // Opened in a plain browser, outside any app: nobody to tell.
  bridge?.postMessage(reportText(type, data));
}

const keyTypes = new Set(['keydown', 'keyup']);

export function installGameSdk(config: SdkConfig): void {
  let ownWrite = false;
  let changeQueued = false;
  // The app drops change notices while an upload of its is pending, so a change made after an
  // upload has read the save is told again once that upload has reported.
  let changedSinceRead = false;
  // Several writes in one go (a save of many entries) are one change.
  const changed = () => {
    if (ownWrite) return;
    changedSinceRead = true;
    if (changeQueued) return;
    changeQueued = true;
    queueMicrotask(() => {
      changeQueued = false;
      report('on_archives_modified');
    });
  };

  const storage = new WorkStorage(window.localStorage, saveKeyPrefix(config.workId), changed);
  try {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      enumerable: true,
      get: () => storage.view,
    });
  } catch {
    console.error('[game sdk] local storage could not be given to the work alone');
  }
  const hadLocalSave = config.save === 'local' && storage.keys().length > 0;

  let access: SaveAccess = {
    read: async () => JSON.stringify(storage.items()),
    write: async (text) => {
      const items = parseSave(text);
      if (!items) return false;
      ownWrite = true;
      try {
        storage.replace(items);
      } finally {
        ownWrite = false;
      }
      return true;
    },
  };
  if (config.save === 'table') {
    const query = new URLSearchParams(window.location.search);
    const table = new WorkTable(
      query.get('GameDatabase') ?? '',
      query.get('GameTable') ?? '',
      config.workId,
      changed,
    );
    table.watch();
    access = {
      read: async () => JSON.stringify({ format: TABLE_SAVE_FORMAT, files: await table.files() }),
      write: async (text) => {
        const files = parseTableSave(text);
        if (!files) return false;
        await table.replace(files);
        return true;
      },
    };
  }

  // Without one, fetch would take any value for an address relative to the page.
  const addressOf = (payload: Payload) => {
    if (typeof payload.url !== 'string' || payload.url === '') throw new Error('no address');
    return payload.url;
  };

  // A request whose answer is never read does not end: the browser keeps it, and what it holds,
  // as long as the page lives, one more with every upload of a long game session.
  const letGo = (answer: Response) => answer.body?.cancel().catch(() => undefined);

  const download = async (payload: Payload) => {
    try {
      const answer = await fetch(addressOf(payload), { cache: 'no-store' });
      if (!answer.ok) {
        await letGo(answer);
        throw new Error(`download answered ${answer.status}`);
      }
      if (!(await access.write(await answer.text()))) throw new Error('no save of this kind');
      report('saveIndexData', 'ok');
    } catch {
      report('saveIndexData', 'no');
    }
  };

  const upload = async (payload: Payload) => {
    let result = 'no';
    // Only what changes from here on is told again: a change from before reaches this upload, or,
    // when it has no address, would only ask for another upload without one.
    changedSinceRead = false;
    try {
      const answer = await fetch(addressOf(payload), {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: await access.read(),
      });
      if (answer.ok) result = 'ok';
      await letGo(answer);
    } catch {
      // The result says it: "no".
    }
    report('autoUploadSaveData', result);
    if (changedSinceRead) report('on_archives_modified');
  };

  const keyboard = new Keyboard();
  const mouse = new Mouse(keyboard.held);
  const run = (fun: string, payload: Payload) => {
    const keyType = String(payload.keyType);
    switch (fun) {
      case 'fireKeyEvent':
        // A slot without a label has no key to press.
        if (keyTypes.has(keyType) && typeof payload.keyCode === 'number') {
          keyboard.key(keyType as 'keydown' | 'keyup', payload.keyCode);
        }
        return;
      case 'leftEvent':
      case 'rightEvent':
        if (keyType === 'mousedown' || keyType === 'mouseup') {
          mouse.button(keyType, fun === 'leftEvent' ? 0 : 2, payload);
        }
        return;
      case 'mousewheelup':
      case 'mousewheeldown':
        // A wheel turns in notches: one per press, nothing on release.
        if (keyType === 'keydown') mouse.wheel(fun === 'mousewheelup' ? 'up' : 'down');
        return;
      case 'mouseoverEvent':
        mouse.move(payload);
        return;
      case 'saveIndexData':
        void download(payload);
        return;
      case 'autoUploadSaveData':
        void upload(payload);
        return;
    }
  };

  window.addEventListener('message', (event) => {
    // Commands come from the app's script inside this page, posted to this window.
    if (event.source !== window || event.origin !== window.location.origin) return;
    if (typeof event.data !== 'string') return;
    let command: unknown;
    try {
      command = JSON.parse(event.data);
    } catch {
      return;
    }
    if (typeof command !== 'object' || command === null) return;
    const { fun, payload } = command as { fun?: unknown; payload?: unknown };
    if (typeof fun !== 'string') return;
    const fields = typeof payload === 'object' && payload !== null ? (payload as Payload) : {};
    run(fun, fields);
  });

  if (config.reportFirst && !hadLocalSave) {
    if (document.readyState === 'complete') report('is_first');
    else window.addEventListener('load', () => report('is_first'), { once: true });
  }
  document.addEventListener('visibilitychange', () =>
    report('visibilityState', document.visibilityState),
  );

  const sdk: GameSdk = Object.freeze({
    workId: config.workId,
    hadLocalSave,
    close_game: () => report('close_game'),
    update_cursor: (path: string) => report('update_cursor', String(path)),
    cursor_control: (value: number | string) => report('cursor_control', value),
  });
  Object.defineProperty(window, 'nyvoraGame', { value: sdk, enumerable: false });
}
