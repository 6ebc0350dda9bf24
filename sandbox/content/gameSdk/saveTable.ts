/*
 * Browser script (part of the game SDK): the save data of a work that keeps
 * its files in a browser database table, as a Unity-style game does (the
 * screen names the database and the table in the page's address). The table
 * holds one record per file: the key is the file's path, the value its bytes
 * (a Uint8Array). Every hosted game shares the content host's origin and so
 * one database of that name: a work's files are the records whose key begins
 * with "<database>/<work ID>/". IndexedDB tells nobody of a write, so the
 * SDK wraps the table's write calls to learn that the save changed.
 */

/** One file of the cloud copy: its key in the table and its bytes in Base64. */
export interface TableFile {
  key: string;
  bytes: string;
}

/** The cloud copy of a work whose save is a table. */
export interface TableSave {
  format: 'nyvora-table-1';
  files: TableFile[];
}

export const TABLE_SAVE_FORMAT = 'nyvora-table-1';

export function tableKeyPrefix(database: string, workId: string): string {
  return `${database}/${workId}/`;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export function base64ToBytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The files of a downloaded save, or undefined when it is not one. */
export function parseTableSave(text: string): TableFile[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const save = parsed as Partial<TableSave> | null;
  if (typeof save !== 'object' || save === null || save.format !== TABLE_SAVE_FORMAT)
    return undefined;
  if (!Array.isArray(save.files)) return undefined;
  const files = save.files.filter(
    (f): f is TableFile =>
      typeof f === 'object' &&
      f !== null &&
      typeof f.key === 'string' &&
      typeof f.bytes === 'string',
  );
  if (files.length !== save.files.length) return undefined;
  try {
    files.forEach((f) => base64ToBytes(f.bytes));
  } catch {
    return undefined;
  }
  return files;
}

const done = (request: IDBRequest) =>
  new Promise<unknown>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('request failed'));
  });

const finished = (transaction: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
  });

/**
 * Opens the database with the table in it, creating either when missing (a
 * database opened before without the table gets it in a new version).
 */
export async function openSaveTable(database: string, table: string): Promise<IDBDatabase> {
  const open = (version?: number) => {
    const request =
      version === undefined ? indexedDB.open(database) : indexedDB.open(database, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(table)) request.result.createObjectStore(table);
    };
    return done(request) as Promise<IDBDatabase>;
  };
  const db = await open();
  if (db.objectStoreNames.contains(table)) return db;
  const next = db.version + 1;
  db.close();
  return open(next);
}

export class WorkTable {
  /** The SDK's own transactions: a download is no change of the game's. */
  private readonly own = new WeakSet<IDBTransaction>();
  private readonly prefix: string;

  constructor(
    private readonly database: string,
    private readonly table: string,
    workId: string,
    private readonly changed: () => void,
  ) {
    this.prefix = tableKeyPrefix(database, workId);
  }

  /** The work's files in the table, keys in order. */
  async files(): Promise<TableFile[]> {
    const db = await openSaveTable(this.database, this.table);
    try {
      const transaction = db.transaction(this.table, 'readonly');
      this.own.add(transaction);
      const store = transaction.objectStore(this.table);
      const range = IDBKeyRange.bound(this.prefix, `${this.prefix}\uffff`);
      const [keys, values] = await Promise.all([
        done(store.getAllKeys(range)) as Promise<IDBValidKey[]>,
        done(store.getAll(range)) as Promise<unknown[]>,
      ]);
      return keys.map((key, i) => ({ key: String(key), bytes: bytesToBase64(asBytes(values[i])) }));
    } finally {
      db.close();
    }
  }

  /** A download replaces the work's files whole; the game is not told (it did not change them). */
  async replace(files: readonly TableFile[]): Promise<void> {
    const db = await openSaveTable(this.database, this.table);
    try {
      const transaction = db.transaction(this.table, 'readwrite');
      this.own.add(transaction);
      const store = transaction.objectStore(this.table);
      store.delete(IDBKeyRange.bound(this.prefix, `${this.prefix}\uffff`));
      for (const file of files) {
        if (file.key.startsWith(this.prefix)) store.put(base64ToBytes(file.bytes), file.key);
      }
      await finished(transaction);
    } finally {
      db.close();
    }
  }

  /**
   * Wraps the write calls of every table, so that a write of the game into
   * this table tells the SDK once its transaction has committed (an upload
   * started earlier would read the table as it was before).
   */
  watch(): void {
    const proto = IDBObjectStore.prototype as unknown as Record<
      'put' | 'add' | 'delete' | 'clear',
      (...args: unknown[]) => IDBRequest
    >;
    const gameWrites = (store: IDBObjectStore) =>
      this.isOurs(store) && !this.own.has(store.transaction);
    const changed = () => this.changed();
    for (const name of ['put', 'add', 'delete', 'clear'] as const) {
      const original = proto[name];
      proto[name] = function (this: IDBObjectStore, ...args: unknown[]) {
        const request = original.apply(this, args);
        if (gameWrites(this)) {
          this.transaction.addEventListener('complete', changed, { once: true });
        }
        return request;
      };
    }
  }

  private isOurs(store: IDBObjectStore): boolean {
    return store.name === this.table && store.transaction.db.name === this.database;
  }
}

/** A record's value as bytes: the table holds Uint8Arrays; anything else is written as text. */
function asBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return new TextEncoder().encode(
    typeof value === 'string' ? value : JSON.stringify(value ?? null),
  );
}
