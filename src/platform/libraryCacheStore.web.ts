import { finished, reopeningDatabase, settle } from './idbDatabase';
import type { LibraryCacheStore } from './libraryCacheStore.types';
import { createSerialQueue } from './serialQueue';

const STORE = 'entries';

/**
 * IndexedDB, not localStorage: covers run to megabytes, past what
 * localStorage holds beside the settings record.
 */
export function openLibraryCacheStore(
  factory: IDBFactory,
  dbName = 'nyvora-library',
): LibraryCacheStore {
  const queue = createSerialQueue();
  const database = reopeningDatabase(factory, dbName, [STORE]);

  async function inStore<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const tx = (await database()).transaction(STORE, mode);
    const [result] = await Promise.all([settle(work(tx.objectStore(STORE))), finished(tx)]);
    return result as T;
  }

  return {
    read: (name) =>
      queue.run(async () => {
        const value = await inStore<unknown>('readonly', (store) => store.get(name));
        return typeof value === 'string' ? value : undefined;
      }),
    write: (name, text) =>
      queue.run(() => inStore<void>('readwrite', (store) => store.put(text, name))),
    remove: (name) => queue.run(() => inStore<void>('readwrite', (store) => store.delete(name))),
    clearAll: () => queue.run(() => inStore<void>('readwrite', (store) => store.clear())),
  };
}

export const libraryCacheStore: LibraryCacheStore = openLibraryCacheStore(indexedDB);
