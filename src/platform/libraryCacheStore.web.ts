/*
 * Keeps texts by name in one IndexedDB object store. Each operation waits its turn in a serial
 * queue, gets the database, issues one request in a transaction of its own and settles after that
 * transaction has finished. When IndexedDB is absent the operation rejects, and the next one looks
 * for it again.
 */
import { finished, reopeningDatabase, settle } from './idbDatabase';
import type { LibraryCacheStore } from './libraryCacheStore.types';
import { createSerialQueue } from './serialQueue';

const STORE = 'entries';

/**
 * IndexedDB, not localStorage: covers run to megabytes, past what
 * localStorage holds beside the settings record.
 */
export function openLibraryCacheStore(
  factory: () => IDBFactory | undefined,
  dbName = 'nyvora-library',
): LibraryCacheStore {
  const queue = createSerialQueue();
  // Set only once a factory is found; from then on the opener itself handles closed or failed
  // databases.
  let database: (() => Promise<IDBDatabase>) | undefined;

  // Looked up on first use, so a page without IndexedDB still loads and only
  // the kept library is missing.
  function opened(): Promise<IDBDatabase> {
    if (!database) {
      const found = factory();
      if (!found) return Promise.reject(new Error('IndexedDB is not available'));
      database = reopeningDatabase(found, dbName, [STORE]);
    }
    return database();
  }

  async function inStore<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const tx = (await opened()).transaction(STORE, mode);
    // The request is issued before anything else is awaited, because an idle transaction commits
    // by itself. Awaiting both promises together keeps a failed request from leaving the
    // transaction's rejection unhandled.
    const [result] = await Promise.all([settle(work(tx.objectStore(STORE))), finished(tx)]);
    return result as T;
  }

  return {
    read: (name) =>
      queue.run(async () => {
        const value = await inStore<unknown>('readonly', (store) => store.get(name));
        // A name never written yields undefined, and a stored value that is not text counts as
        // missing too.
        return typeof value === 'string' ? value : undefined;
      }),
    write: (name, text) =>
      queue.run(() => inStore<void>('readwrite', (store) => store.put(text, name))),
    remove: (name) => queue.run(() => inStore<void>('readwrite', (store) => store.delete(name))),
    clearAll: () => queue.run(() => inStore<void>('readwrite', (store) => store.clear())),
  };
}

export const libraryCacheStore: LibraryCacheStore = openLibraryCacheStore(
  () => (globalThis as { indexedDB?: IDBFactory }).indexedDB,
);
