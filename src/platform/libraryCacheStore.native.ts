import type { LibraryCacheStore } from './libraryCacheStore.types';
import { kvStore } from './kvStore';
import { createSerialQueue } from './serialQueue';

const PREFIX = 'libraryCache/';
/** The names written, so that a wipe can find them without listing the whole store. */
const INDEX = `${PREFIX}index`;

const queue = createSerialQueue();

async function names(): Promise<string[]> {
  const text = await kvStore.getItem(INDEX);
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

// The phone's key-value store: the cache is small and bounded by its writer.
export const libraryCacheStore: LibraryCacheStore = {
  read: (name) => queue.run(async () => (await kvStore.getItem(PREFIX + name)) ?? undefined),
  write: (name, text) =>
    queue.run(async () => {
      const known = await names();
      if (!known.includes(name)) await kvStore.setItem(INDEX, JSON.stringify([...known, name]));
      await kvStore.setItem(PREFIX + name, text);
    }),
  remove: (name) =>
    queue.run(async () => {
      await kvStore.removeItem(PREFIX + name);
      const known = await names();
      await kvStore.setItem(INDEX, JSON.stringify(known.filter((n) => n !== name)));
    }),
  clearAll: () =>
    queue.run(async () => {
      for (const name of await names()) await kvStore.removeItem(PREFIX + name);
      await kvStore.removeItem(INDEX);
    }),
};
