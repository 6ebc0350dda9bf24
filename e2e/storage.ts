import type { Page } from '@playwright/test';

/** One IndexedDB entry: "database/store/key" and its value as text (bytes decoded). */
interface StoredEntry {
  name: string;
  text: string;
}

/** Walks every database, store and key of the page's IndexedDB once. */
function indexedDbEntries(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(async () => {
    const entries: { name: string; text: string }[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const read = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
        keys.forEach((key, i) => {
          const text = JSON.stringify(values[i], (_k, v: unknown) =>
            v instanceof ArrayBuffer || ArrayBuffer.isView(v)
              ? new TextDecoder().decode(v as ArrayBuffer)
              : v,
          );
          entries.push({ name: `${info.name}/${storeName}/${String(key)}`, text });
        });
      }
      db.close();
    }
    return entries;
  });
}

/** Every value the page keeps in localStorage and IndexedDB, as text. */
export async function plainStorage(page: Page): Promise<string> {
  const local = await page.evaluate(() => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      texts.push(`${key}=${localStorage.getItem(key) ?? ''}`);
    }
    return texts;
  });
  const stored = (await indexedDbEntries(page)).map((entry) => entry.text);
  return [...local, ...stored].join('\n');
}

/** The record under "userConfig" in localStorage, as the app wrote it. */
export async function storedUserConfig(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => localStorage.getItem('userConfig'));
  if (text === null) throw new Error('no "userConfig" in localStorage');
  return JSON.parse(text) as Record<string, unknown>;
}

/** The names under which IndexedDB holds values, as "database/store/key". */
export async function storedNames(page: Page): Promise<string[]> {
  return (await indexedDbEntries(page)).map((entry) => entry.name);
}
