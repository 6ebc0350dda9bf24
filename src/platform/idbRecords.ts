import type { SealedText } from './aesGcmText';

/**
 * The browser's IndexedDB holding the protected store: the sealing key (a
 * CryptoKey kept by structured clone, so it stays non-extractable) and the
 * sealed values. IndexedDB is per origin, and the game pages come from
 * another origin, so they can never reach it.
 */
export interface SealedRecords {
  readKey(): Promise<CryptoKey | undefined>;
  /** Keeps `candidate` unless a key is already stored; answers the key that is kept. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  /** The stored record as it comes back, unchecked. */
  read(name: string): Promise<unknown>;
  write(name: string, record: SealedText): Promise<void>;
  remove(name: string): Promise<void>;
}

const KEYS = 'keys';
const VALUES = 'values';
const SEALING_KEY = 'sealing';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function openSealedRecords(factory: IDBFactory, dbName = 'nyvora-protected'): SealedRecords {
  let opening: Promise<IDBDatabase> | undefined;

  function database(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab asking for a newer layout: let it go, reopen on next use.
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        // The browser closes it when site data is cleared; open anew next time.
        db.onclose = () => {
          opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((error: unknown) => {
      // A failed open is retried by the next operation instead of failing forever.
      opening = undefined;
      throw error;
    });
    return opening;
  }

  async function inStore<T>(
    storeName: string,
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    const tx = (await database()).transaction(storeName, mode);
    // Both are awaited together, so a failed request never leaves the
    // transaction's own rejection unhandled.
    const [result] = await Promise.all([work(tx.objectStore(storeName)), finished(tx)]);
    return result;
  }

  return {
    readKey: () =>
      inStore(KEYS, 'readonly', (store) => settle(store.get(SEALING_KEY))) as Promise<
        CryptoKey | undefined
      >,
    keepKey: (candidate) =>
      // Read and write in one transaction, so two tabs starting together keep one key.
      inStore(KEYS, 'readwrite', async (store) => {
        const existing = (await settle(store.get(SEALING_KEY))) as CryptoKey | undefined;
        if (existing) return existing;
        await settle(store.put(candidate, SEALING_KEY));
        return candidate;
      }),
    read: (name) => inStore(VALUES, 'readonly', (store) => settle<unknown>(store.get(name))),
    write: (name, record) =>
      inStore(VALUES, 'readwrite', async (store) => {
        await settle(store.put(record, name));
      }),
    remove: (name) =>
      inStore(VALUES, 'readwrite', async (store) => {
        await settle(store.delete(name));
      }),
  };
}
