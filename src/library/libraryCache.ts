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

const CUSTOMERS = 'customers';
const worksName = (customer: string) => `works/${customer}`;
const coversName = (customer: string) => `covers/${customer}`;

/** The first works up to the bound, the sales list's before the product service's. */
export function boundWorks(library: CachedLibrary, limit: number = CACHE_LIMITS.works) {
  const products = library.products.slice(0, limit);
  const paidProducts = library.paidProducts.slice(0, Math.max(0, limit - products.length));
  return { products, paidProducts };
}

/** Covers in the order the grid shows them, until the budget is spent; none larger than one's share. */
export function boundCovers(
  covers: readonly (readonly [string, string])[],
  budget: number = CACHE_LIMITS.coverChars,
  each: number = CACHE_LIMITS.coverCharsEach,
): Record<string, string> {
  const kept: Record<string, string> = {};
  let spent = 0;
  for (const [address, data] of covers) {
    if (data.length > each || spent + data.length > budget) continue;
    kept[address] = data;
    spent += data.length;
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
  ) {}

  private next: { customer: string; library: CachedLibrary } | undefined;
  private running: Promise<void> | undefined;

  /**
   * One save at a time, the newest library winning: each page and the
   * product-service list ask for one, and running them side by side would
   * fetch the same covers twice. Resolves once the newest one is written.
   */
  save(customer: string, library: CachedLibrary): Promise<void> {
    this.next = { customer, library };
    this.running ??= this.drain().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async drain(): Promise<void> {
    while (this.next) {
      const { customer, library } = this.next;
      this.next = undefined;
      await this.saveNow(customer, library);
    }
  }

  private async saveNow(customer: string, library: CachedLibrary): Promise<void> {
    if (!customer) return;
    const bounded = boundWorks(library);
    try {
      if (!(await this.remember(customer))) return;
      await this.writeFor(customer, worksName(customer), JSON.stringify(bounded));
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
      const covers = parse(await this.store.read(coversName(customer)));
      const byAddress = (typeof covers === 'object' && covers !== null ? covers : {}) as Record<
        string,
        unknown
      >;
      const withCover = (record: ProductRecord): ProductRecord => {
        const data = byAddress[record.image];
        return typeof data === 'string' ? { ...record, image: data } : record;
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
    const known = asStrings(parse(await this.store.read(CUSTOMERS)));
    const { kept, evicted } = touchCustomer(known, customer);
    if (!(await this.writeFor(customer, CUSTOMERS, JSON.stringify(kept)))) return false;
    for (const gone of evicted) {
      await this.store.remove(worksName(gone));
      await this.store.remove(coversName(gone));
    }
    return true;
  }

  /** Covers already kept are not fetched again; each one failing costs only itself. */
  private async saveCovers(customer: string, works: readonly ProductRecord[]): Promise<void> {
    const before = parse(await this.store.read(coversName(customer)).catch(() => undefined));
    const old = (typeof before === 'object' && before !== null ? before : {}) as Record<
      string,
      unknown
    >;
    const fetched: [string, string][] = [];
    let spent = 0;
    for (const { image } of works) {
      if (!image || spent >= CACHE_LIMITS.coverChars) continue;
      const known = old[image];
      let data = typeof known === 'string' ? known : undefined;
      if (data === undefined) {
        if ((await this.currentCustomer()) !== customer) return;
        data = await this.fetchCover(image).catch(() => undefined);
      }
      if (data === undefined) continue;
      fetched.push([image, data]);
      spent += data.length;
    }
    try {
      await this.writeFor(customer, coversName(customer), JSON.stringify(boundCovers(fetched)));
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
