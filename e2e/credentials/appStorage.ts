import type { Haystack } from './find';

export interface AppStorageOptions {
  /** The protected store's database and its store of sealed values. */
  protectedDatabase: string;
  protectedValues: string;
  /** Cookie names the app puts on the content host by contract (they show on the app origin too). */
  contractCookies: readonly string[];
}

/**
 * Every text the app origin keeps where script can read it: localStorage,
 * IndexedDB and `document.cookie`. Left out are the protected store's sealed
 * bytes (ciphertext and nonce: the one place a credential may rest) and the
 * game and cloud cookies, which the content host needs readable beside the
 * app by contract. Bytes elsewhere are read as UTF-8 text.
 *
 * Self-contained: it runs inside the page, passed there as source text.
 */
export async function appStorageTexts(options: AppStorageOptions): Promise<Haystack[]> {
  const texts: Haystack[] = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i) ?? '';
    texts.push({ place: `localStorage key #${i}`, text: key });
    texts.push({ place: `localStorage "${key}"`, text: localStorage.getItem(key) ?? '' });
  }

  const settle = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  // The texts of a stored value, each string and byte run as it is: the kept
  // library holds megabytes of covers, too much to copy into one JSON text.
  const decoder = new TextDecoder();
  const textsOf = (value: unknown, sealed: boolean): string[] => {
    const out: string[] = [];
    const seen = new Set<object>();
    const walk = (v: unknown, top: boolean) => {
      if (typeof v === 'string') out.push(v);
      else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) out.push(decoder.decode(v));
      else if (typeof v === 'object' && v !== null && !seen.has(v)) {
        seen.add(v);
        const entries = v instanceof Map ? [...v] : Object.entries(v);
        for (const [key, item] of entries as [unknown, unknown][]) {
          if (sealed && top && (key === 'data' || key === 'iv')) continue;
          walk(key, false);
          walk(item, false);
        }
        if (v instanceof Set) for (const item of v) walk(item, false);
      }
    };
    walk(value, true);
    return out;
  };
  for (const info of await indexedDB.databases()) {
    const name = info.name;
    if (!name) continue;
    const db = await settle(indexedDB.open(name));
    try {
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([
          settle(store.getAllKeys()),
          settle(store.getAll()),
        ]);
        const sealed = name === options.protectedDatabase && storeName === options.protectedValues;
        keys.forEach((key, i) => {
          const where = `IndexedDB ${name}/${storeName}/${String(key)}`;
          texts.push({ place: `${where} (key)`, text: String(key) });
          for (const text of textsOf(values[i], sealed)) texts.push({ place: where, text });
        });
      }
    } finally {
      db.close();
    }
  }

  const contract = new Set(options.contractCookies);
  document.cookie.split(';').forEach((pair, i) => {
    const name = pair.slice(0, Math.max(0, pair.indexOf('='))).trim();
    if (contract.has(name)) return;
    texts.push({ place: `document.cookie pair #${i}${name ? ` "${name}"` : ''}`, text: pair });
  });
  return texts;
}
