import type { LibraryCacheStore } from './libraryCacheStore.types';
import { createSerialQueue } from './serialQueue';

const STORE = 'entries';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * IndexedDB, not localStorage: covers run to megabytes, past what
 * localStorage holds beside the settings record.
 */
export function openLibraryCacheStore(
  factory: IDBFactory,
  dbName = 'nyvora-library',
): LibraryCacheStore {
  const queue = createSerialQueue();
  let opening: Promise<IDBDatabase> | undefined;

  function database(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        db.onclose = () => {
          opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  }

  async function inStore<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const tx = (await database()).transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    const [result] = await Promise.all([settle(work(tx.objectStore(STORE))), done]);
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
