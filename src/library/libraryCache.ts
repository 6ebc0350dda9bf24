import { Logger } from '../core/log';
import type { LibraryCacheStore } from '../platform/libraryCacheStore.types';
import type { ProductRecord } from './productRecord';
import { readRecords } from './productRecord';

/** How much of one customer's library the device keeps: enough for a long train ride. */
export const CACHE_LIMITS = {
  /** works kept, sales list first; later ones are left out */
  works: 600,
  /** covers kept, as data addresses, summed over their text length */
  coverChars: 8_000_000,
  /** a cover larger than this is not kept at all */
  coverCharsEach: 400_000,
  /** customers whose library stays on the device; the one written longest ago goes first */
  customers: 2,
} as const;

export interface CachedLibrary {
  products: ProductRecord[];
  paidProducts: ProductRecord[];
}

/** Reads a cover's bytes as a data address; throws when it cannot be fetched. */
export type CoverFetch = (address: string) => Promise<string>;

/**
 * Waits for a moment the app has to spare. Each step of a save (a record
 * written, a cover fetched and written) waits for one, so that saving never
 * takes a frame from a grid being scrolled while pages arrive.
 */
export type Pace = () => Promise<void>;

/** The next idle moment where the platform reports one (browsers and React Native do); else at once. */
export const whenIdle: Pace = () =>
  new Promise<void>((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, o: object) => number })
      .requestIdleCallback;
    // A busy app still saves within a second or so.
    if (typeof idle === 'function') idle(() => resolve(), { timeout: 1_000 });
    else resolve();
  });

const CUSTOMERS = 'customers';
const worksName = (customer: string) => `works/${customer}`;
/** The customer's kept covers: their addresses and sizes, in grid order. */
const coversName = (customer: string) => `covers/${customer}`;
/** One kept cover's data address: each its own small record, so a save never rewrites them all. */
const coverName = (customer: string, address: string) => `cover/${customer}/${address}`;

/** The first works up to the bound, the sales list's before the product service's. */
export function boundWorks(library: CachedLibrary, limit: number = CACHE_LIMITS.works) {
  const products = library.products.slice(0, limit);
  const paidProducts = library.paidProducts.slice(0, Math.max(0, limit - products.length));
  return { products, paidProducts };
}

/** Whether a cover of `size` still fits beside `spent` of the budget; none larger than one's share. */
export function coverFits(
  size: number,
  spent: number,
  budget: number = CACHE_LIMITS.coverChars,
  each: number = CACHE_LIMITS.coverCharsEach,
): boolean {
  return size <= each && spent + size <= budget;
}

/** Covers by size in the order the grid shows them, each kept while it fits. */
export function boundCovers(
  covers: readonly (readonly [string, number])[],
  budget: number = CACHE_LIMITS.coverChars,
  each: number = CACHE_LIMITS.coverCharsEach,
): Map<string, number> {
  const kept = new Map<string, number>();
  let spent = 0;
  for (const [address, size] of covers) {
    if (!coverFits(size, spent, budget, each)) continue;
    kept.set(address, size);
    spent += size;
  }
  return kept;
}

/** The customers in the order last written, `customer` now last; answers who falls out. */
export function touchCustomer(
  known: readonly string[],
  customer: string,
  limit: number = CACHE_LIMITS.customers,
): { kept: string[]; evicted: string[] } {
  const order = [...known.filter((each) => each !== customer), customer];
  const cut = Math.max(0, order.length - limit);
  return { kept: order.slice(cut), evicted: order.slice(0, cut) };
}

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const asStrings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((each): each is string => typeof each === 'string') : [];

/** A covers record read back: address and size of each kept cover; anything else counts as none. */
function coverIndex(text: string | undefined): Map<string, number> {
  const value = parse(text);
  const index = new Map<string, number>();
  if (!Array.isArray(value)) return index;
  for (const entry of value as unknown[]) {
    if (!Array.isArray(entry)) continue;
    const [address, size] = entry as unknown[];
    if (typeof address === 'string' && typeof size === 'number') index.set(address, size);
  }
  return index;
}

/**
 * The last loaded library of each customer, kept for a time without the
 * service. Writes happen only while `currentCustomer` still names the
 * customer they belong to, so a sign-out between a load and its write leaves
 * nothing behind.
 */
export class LibraryCache {
  constructor(
    private readonly store: LibraryCacheStore,
    private readonly currentCustomer: () => Promise<string>,
    private readonly fetchCover: CoverFetch,
    options: { pace?: Pace; quietMs?: number } = {},
  ) {
    this.pace = options.pace ?? whenIdle;
    this.quietMs = options.quietMs ?? 0;
  }

  private readonly pace: Pace;
  /** how long the library must have been left alone (no save asked for, no scroll) before a step */
  private readonly quietMs: number;
  private lastBusy = 0;
  /**
   * Each customer's works text as this object last wrote or read it back. It
   * holds only while the customers record still names them: a wipe or an
   * eviction takes them off it, and the text is forgotten with them.
   */
  private readonly keptWorks = new Map<string, string>();
  /**
   * The size of each cover the bounds refused, by address: fetched again
   * only once it would fit, not on every save.
   */
  private readonly refusedCovers = new Map<string, number>();
  private next: { customer: string; library: CachedLibrary } | undefined;
  private running: Promise<void> | undefined;

  /**
   * One save at a time, the newest library winning: each page and the
   * product-service list ask for one, and running them side by side would
   * fetch the same covers twice. Resolves once the newest one is written.
   */
  save(customer: string, library: CachedLibrary): Promise<void> {
    this.next = { customer, library };
    this.busy();
    this.running ??= this.drain().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** The customer is using the library (scrolling it): the next step waits for the quiet time again. */
  busy(): void {
    this.lastBusy = Date.now();
  }

  private async drain(): Promise<void> {
    while (this.next) {
      const { customer, library } = this.next;
      this.next = undefined;
      await this.saveNow(customer, library);
    }
  }

  /**
   * Pages arrive one after another while the customer scrolls, and a save
   * fetches and writes covers: each step waits until the library has been
   * left alone for the quiet time and then for an idle moment, so that it
   * runs while the grid rests, and only the newest library is saved.
   */
  private async step(): Promise<void> {
    for (;;) {
      const left = this.lastBusy + this.quietMs - Date.now();
      if (left <= 0) break;
      await new Promise((resolve) => setTimeout(resolve, left));
    }
    await this.pace();
  }

  private async saveNow(customer: string, library: CachedLibrary): Promise<void> {
    if (!customer) return;
    const bounded = boundWorks(library);
    try {
      await this.step();
      if (!(await this.remember(customer))) return;
      const text = JSON.stringify(bounded);
      // Pages past the bound, and the same list loaded again, change nothing.
      if (
        this.keptWorks.get(customer) !== text &&
        (await this.store.read(worksName(customer))) !== text
      ) {
        await this.step();
        if (!(await this.writeFor(customer, worksName(customer), text))) return;
      }
      this.keptWorks.set(customer, text);
    } catch (error) {
      Logger.warn('library cache: writing the works failed', { error: String(error) });
      return;
    }
    await this.saveCovers(customer, [...bounded.products, ...bounded.paidProducts]);
  }

  /** The customer's kept library with covers in place of their addresses, or undefined. */
  async load(customer: string): Promise<CachedLibrary | undefined> {
    if (!customer) return undefined;
    try {
      const works = parse(await this.store.read(worksName(customer)));
      if (typeof works !== 'object' || works === null) return undefined;
      const { products, paidProducts } = works as Record<string, unknown>;
      const index = coverIndex(await this.store.read(coversName(customer)));
      const covers = new Map<string, string>();
      for (const address of index.keys()) {
        const data = await this.store.read(coverName(customer, address));
        if (data !== undefined) covers.set(address, data);
      }
      const withCover = (record: ProductRecord): ProductRecord => {
        const data = covers.get(record.image);
        return data !== undefined ? { ...record, image: data } : record;
      };
      return {
        products: readRecords(products).records.map(withCover),
        paidProducts: readRecords(paidProducts).records.map(withCover),
      };
    } catch (error) {
      Logger.warn('library cache: reading failed', { error: String(error) });
      return undefined;
    }
  }

  /**
   * Writes only while the customer is still the one signed in, issued in the
   * same turn as that check: a wipe at sign-out queues behind it, never before.
   */
  private async writeFor(customer: string, name: string, text: string): Promise<boolean> {
    if ((await this.currentCustomer()) !== customer) return false;
    await this.store.write(name, text);
    return true;
  }

  private async remember(customer: string): Promise<boolean> {
    const stored = await this.store.read(CUSTOMERS);
    const known = asStrings(parse(stored));
    if (!known.includes(customer)) this.keptWorks.delete(customer);
    const { kept, evicted } = touchCustomer(known, customer);
    const text = JSON.stringify(kept);
    if (text === stored) return (await this.currentCustomer()) === customer;
    if (!(await this.writeFor(customer, CUSTOMERS, text))) return false;
    for (const gone of evicted) {
      this.keptWorks.delete(gone);
      await this.store.remove(worksName(gone));
      await this.removeCovers(gone, coverIndex(await this.store.read(coversName(gone))).keys());
      await this.store.remove(coversName(gone));
    }
    return true;
  }

  private async removeCovers(customer: string, addresses: Iterable<string>): Promise<void> {
    for (const address of addresses) await this.store.remove(coverName(customer, address));
  }

  /**
   * Covers already kept are neither fetched nor written again, nor are the
   * ones the bounds refused while they still would not fit; each one failing
   * costs only itself. Covers the bounds leave out go.
   */
  private async saveCovers(customer: string, works: readonly ProductRecord[]): Promise<void> {
    try {
      const before = coverIndex(await this.store.read(coversName(customer)));
      // The covers as the grid orders them, each while it fits (as boundCovers keeps them).
      const kept = new Map<string, number>();
      let spent = 0;
      for (const image of new Set(works.map((work) => work.image))) {
        if (!image || spent >= CACHE_LIMITS.coverChars) continue;
        let size = before.get(image);
        if (size === undefined) {
          const refused = this.refusedCovers.get(image);
          if (refused !== undefined && !coverFits(refused, spent)) continue;
          await this.step();
          if ((await this.currentCustomer()) !== customer) return;
          const data = await this.fetchCover(image).catch(() => undefined);
          if (data === undefined) continue;
          // Only what the bounds keep is written.
          if (!coverFits(data.length, spent)) {
            this.refusedCovers.set(image, data.length);
            continue;
          }
          this.refusedCovers.delete(image);
          if (!(await this.writeFor(customer, coverName(customer, image), data))) continue;
          size = data.length;
        } else if (!coverFits(size, spent)) continue;
        kept.set(image, size);
        spent += size;
      }
      const unchanged =
        kept.size === before.size && [...kept.keys()].every((address) => before.has(address));
      if (!unchanged) {
        await this.step();
        await this.writeFor(customer, coversName(customer), JSON.stringify([...kept]));
      }
      await this.removeCovers(
        customer,
        [...before.keys()].filter((address) => !kept.has(address)),
      );
    } catch (error) {
      Logger.warn('library cache: writing the covers failed', { error: String(error) });
    }
  }
}

/** A cover's bytes through the platform's fetch, as a data address. */
export async function fetchCoverAsData(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`cover answered ${response.status}`);
  const blob = await response.blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data'));
    reader.onerror = () => reject(reader.error ?? new Error('cover unreadable'));
    reader.readAsDataURL(blob);
  });
}
