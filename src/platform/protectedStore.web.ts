import { Logger } from '../core/log';
import { generateSealingKey, isSealedText, openText, sealText } from './aesGcmText';
import type { SealedRecords } from './idbRecords';
import { openSealedRecords } from './idbRecords';
import type { ProtectedStore } from './protectedStore.types';
import { createSerialQueue } from './serialQueue';

/** What the browser store is built from; tests hand in node's WebCrypto and a fake database. */
export interface WebProtectedStoreDeps {
  crypto: Crypto;
  records: SealedRecords;
}

/**
 * Values are sealed with AES-GCM under one non-extractable key that is
 * created on first use and kept beside them in IndexedDB. Nothing is ever
 * written in plain text, and nothing goes to localStorage.
 */
export function createWebProtectedStore(deps: () => WebProtectedStoreDeps): ProtectedStore {
  const queue = createSerialQueue();
  let sealingKey: Promise<CryptoKey> | undefined;

  function key(): Promise<CryptoKey> {
    sealingKey ??= (async () => {
      const { crypto, records } = deps();
      const stored = await records.readKey();
      if (stored) return stored;
      return records.keepKey(await generateSealingKey(crypto.subtle));
    })().catch((error: unknown) => {
      sealingKey = undefined;
      throw error;
    });
    return sealingKey;
  }

  async function read(name: string): Promise<string | null> {
    const { crypto, records } = deps();
    const stored = await records.read(name);
    if (stored === undefined) return null;
    if (!isSealedText(stored)) {
      Logger.warn('protected value has an unknown form; reading it as absent', { name });
      return null;
    }
    const text = await openText(crypto.subtle, await key(), name, stored);
    // Altered data or a lost key: the value is gone, and only its name is logged.
    if (text === null) Logger.warn('protected value could not be decrypted', { name });
    return text;
  }

  return {
    getItem: (name) =>
      queue.run(async () => {
        try {
          return await read(name);
        } catch (error) {
          Logger.error('protected store read failed', { name, error: String(error) });
          return null;
        }
      }),
    setItem: (name, value) =>
      queue.run(async () => {
        const { crypto, records } = deps();
        await records.write(name, await sealText(crypto, await key(), name, value));
      }),
    removeItem: (name) => queue.run(() => deps().records.remove(name)),
  };
}

let browserDeps: WebProtectedStoreDeps | undefined;

// Built on first use, so importing this module never touches browser globals.
function fromBrowser(): WebProtectedStoreDeps {
  if (!browserDeps) {
    const { crypto, indexedDB } = globalThis as { crypto?: Crypto; indexedDB?: IDBFactory };
    if (!crypto?.subtle || !indexedDB) throw new Error('WebCrypto or IndexedDB is not available');
    browserDeps = { crypto, records: openSealedRecords(indexedDB) };
  }
  return browserDeps;
}

export const protectedStore: ProtectedStore = createWebProtectedStore(fromBrowser);
