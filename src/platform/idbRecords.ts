import type { SealedText } from './aesGcmText';
import { finished, reopeningDatabase, settle } from './idbDatabase';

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

export function openSealedRecords(factory: IDBFactory, dbName = 'nyvora-protected'): SealedRecords {
  const database = reopeningDatabase(factory, dbName, [KEYS, VALUES]);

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
