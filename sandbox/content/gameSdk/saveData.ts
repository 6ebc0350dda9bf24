/*
 * Browser script (part of the game SDK): the work's save data. Every hosted
 * game shares the content host's origin and so one local storage; each work
 * sees only its own part of it, under a prefix, through a stand-in for
 * `window.localStorage`. Its writes are how the SDK learns that the save
 * changed: the `storage` event never fires in the page that writes.
 */

/** The cloud copy: the work's local storage entries as a JSON object of texts. */
export type SaveItems = Record<string, string>;

export function saveKeyPrefix(workId: string): string {
  return `nyvora-save:${workId}:`;
}

export class WorkStorage {
  /** The stand-in the page sees as `localStorage`. */
  readonly view: Storage;

  constructor(
    private readonly real: Storage,
    private readonly prefix: string,
    private readonly changed: () => void,
  ) {
    this.view = this.makeView();
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.real.length; i++) {
      const key = this.real.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }

  items(): SaveItems {
    const items: SaveItems = {};
    for (const key of this.keys()) items[key] = this.real.getItem(this.prefix + key) ?? '';
    return items;
  }

  /** A download replaces the work's save whole; the page is not told (it did not change it). */
  replace(items: SaveItems): void {
    for (const key of this.keys()) this.real.removeItem(this.prefix + key);
    for (const [key, value] of Object.entries(items)) this.real.setItem(this.prefix + key, value);
  }

  private makeView(): Storage {
    const { real, prefix } = this;
    const keys = () => this.keys();
    const changed = () => this.changed();
    const getItem = (key: string) => real.getItem(prefix + String(key));
    const methods = {
      get length() {
        return keys().length;
      },
      key: (index: number) => keys()[index] ?? null,
      getItem,
      setItem(key: string, value: string) {
        const text = String(value);
        if (getItem(key) === text) return;
        real.setItem(prefix + String(key), text);
        changed();
      },
      removeItem(key: string) {
        if (getItem(key) === null) return;
        real.removeItem(prefix + String(key));
        changed();
      },
      clear() {
        const all = keys();
        if (all.length === 0) return;
        for (const key of all) real.removeItem(prefix + key);
        changed();
      },
    };
    // The methods sit on the prototype so that the entries are the only own keys,
    // as with a real Storage (Object.keys(localStorage), localStorage.level = "3").
    const target = Object.create(methods) as object;
    const isMethod = (p: PropertyKey) => typeof p !== 'string' || p in methods;
    return new Proxy(target, {
      get: (t, p) => (isMethod(p) ? Reflect.get(methods, p) : (getItem(p as string) ?? undefined)),
      set: (t, p, value) => {
        if (isMethod(p)) return false;
        methods.setItem(p as string, String(value));
        return true;
      },
      deleteProperty: (t, p) => {
        if (!isMethod(p)) methods.removeItem(p as string);
        return true;
      },
      has: (t, p) => isMethod(p) || getItem(p as string) !== null,
      ownKeys: () => keys(),
      getOwnPropertyDescriptor: (t, p) => {
        const value = isMethod(p) ? null : getItem(p as string);
        return value === null
          ? undefined
          : { value, writable: true, enumerable: true, configurable: true };
      },
    }) as Storage;
  }
}

/** The items of a downloaded save, or undefined when it is not one. */
export function parseSave(text: string): SaveItems | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const entries = Object.entries(parsed as Record<string, unknown>);
  if (entries.some(([, value]) => typeof value !== 'string')) return undefined;
  return Object.fromEntries(entries) as SaveItems;
}
