/*
 * Checks the copy of the library kept on the device: first the pure rules that bound works, covers
 * and customers, then `LibraryCache` over a store in memory. A save writes the works, a list of
 * covers, a record per cover and the order of customers; a load puts the kept covers back in place
 * of their addresses. Many tests save twice and look at what the second save fetched or wrote, so
 * the lists of fetches and writes are emptied in between. The later tests control when a save may
 * run at all.
 */
import type { LibraryCacheStore } from '../platform/libraryCacheStore.types';
import type { CachedLibrary } from './libraryCache';
import { CACHE_LIMITS, LibraryCache, boundCovers, boundWorks, touchCustomer } from './libraryCache';
import type { ProductRecord } from './productRecord';

/**
 * A store in memory whose `items` stay open to the tests, which look up records by name or put
 * some there by hand. Reading an unknown name gives `undefined`.
 */
function memoryStore(): LibraryCacheStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    read: async (name) => items.get(name),
    write: async (name, text) => void items.set(name, text),
    remove: async (name) => void items.delete(name),
    clearAll: async () => items.clear(),
  };
}

/**
 * The number goes into both the ID and the cover's address, so a fetch function can tell from the
 * address which cover is wanted.
 */
const work = (n: number): ProductRecord => ({
  product_id: `RJ${String(n).padStart(6, '0')}`,
  image: `https://covers.test/${n}.jpg`,
  work_name: `Work ${n}`,
  maker_name: 'Maker',
});
/**
 * `works(2, 2)` is works 2 and 3: a start and a count, not a range.
 */
const works = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => work(from + i));
const ids = (list: readonly ProductRecord[]) => list.map((each) => each.product_id);

// The last column is how many sales and paid works remain. With 8 and 5 under a bound of 10, the
// sales list takes 8 and leaves room for 2 paid ones.
test.each([
  ['under the bound: all kept', 3, 2, 10, [3, 2]],
  ['the sales list fills the bound first', 8, 5, 10, [8, 2]],
  ['a sales list past the bound alone', 12, 5, 10, [10, 0]],
])('boundWorks: %s', (_name, sales, paid, limit, expected) => {
  const bounded = boundWorks({ products: works(0, sales), paidProducts: works(100, paid) }, limit);
  expect([bounded.products.length, bounded.paidProducts.length]).toEqual(expected);
  // The count alone would not show which works were dropped; the ones kept must be the first of
  // the list, in order.
  expect(ids(bounded.products)).toEqual(ids(works(0, expected[0]!)));
});

// The numbers are the budget for all covers and the share of a single one. With 8, 8 and 3 under a
// budget of 12, a takes 8, b would make 16 and is passed over, and c still fits at 11.
test.each([
  ['all fit', [5, 5, 5], 20, 10, ['a', 'b', 'c']],
  ['the budget ends the list; later, smaller ones still fit', [8, 8, 3], 12, 10, ['a', 'c']],
  ['one larger than its share is left out alone', [5, 11, 5], 100, 10, ['a', 'c']],
  ['nothing fits', [5], 4, 10, []],
])('boundCovers: %s', (_name, sizes, budget, each, expected) => {
  const covers = sizes.map((size, i) => [String.fromCharCode(97 + i), size] as const);
  expect([...boundCovers(covers, budget, each).keys()]).toEqual(expected);
});

test.each([
  ['a first customer', [], 'a', ['a'], []],
  ['a second one beside the first', ['a'], 'b', ['a', 'b'], []],
  ['a third pushes out the one written longest ago', ['a', 'b'], 'c', ['b', 'c'], ['a']],
  ['writing again moves a customer last', ['a', 'b'], 'a', ['b', 'a'], []],
])('touchCustomer: %s', (_name, known, customer, kept, evicted) => {
  // The bound is two customers, listed with the one written longest ago first. Writing a again
  // while a and b are known gives b, a: nobody leaves, but b is now next to go.
  expect(touchCustomer(known, customer, 2)).toEqual({ kept, evicted });
});

describe('LibraryCache', () => {
  let store: ReturnType<typeof memoryStore>;
  let signedIn: string;
  let fetched: string[];
  let cache: LibraryCache;
  const library: CachedLibrary = { products: works(1, 2), paidProducts: [work(50)] };

  beforeEach(() => {
    store = memoryStore();
    signedIn = 'alice';
    fetched = [];
    // The signed-in customer and the list of fetches are read through variables, so a test can
    // change either one after the cache is made.
    cache = new LibraryCache(
      store,
      async () => signedIn,
      async (address) => {
        fetched.push(address);
        // One cover fails for good, so the tests can see that a failed cover costs neither the
        // save nor the other covers.
        if (address.endsWith('/2.jpg')) throw new Error('cover unreachable');
        return `data:image/jpeg;base64,${address.length}`;
      },
    );
  });

  test('a customer gets back their own works, with the covers that could be fetched in place', async () => {
    await cache.save('alice', library);
    const kept = await cache.load('alice');
    expect(ids(kept!.products)).toEqual(ids(library.products));
    expect(ids(kept!.paidProducts)).toEqual(['RJ000050']);
    // A fetched cover comes back as its data; the one that failed keeps its web address.
    expect(kept!.products.map((each) => each.image)).toEqual([
      expect.stringMatching(/^data:image\/jpeg/),
      'https://covers.test/2.jpg',
    ]);
    await expect(cache.load('bob')).resolves.toBeUndefined();
  });

  test('a third customer pushes out the first one, works and covers', async () => {
    for (const customer of ['alice', 'bob', 'carol']) {
      // The signed-in customer has to change along with the save, since a save for anyone else
      // writes nothing.
      signedIn = customer;
      await cache.save(customer, library);
    }
    await expect(cache.load('alice')).resolves.toBeUndefined();
    // The customer is part of the record names, as in `works/alice` and `cover/alice/…`, so this
    // search finds leftovers of either kind.
    expect([...store.items.keys()].filter((name) => name.includes('alice'))).toEqual([]);
    await expect(cache.load('bob')).resolves.toBeDefined();
    await expect(cache.load('carol')).resolves.toBeDefined();
  });

  test('covers kept already are not fetched again', async () => {
    await cache.save('alice', library);
    fetched = [];
    await cache.save('alice', library);
    // Only the one that failed last time is asked for again.
    expect(fetched).toEqual(['https://covers.test/2.jpg']);
  });

  test('a save for a customer who is no longer signed in writes nothing', async () => {
    signedIn = '';
    await cache.save('alice', library);
    expect(store.items.size).toBe(0);
  });

  // The customer is still signed in when the save begins, so a check at the start alone would not
  // do. Anything written after the wipe would stay on the device for good, which is why the store
  // must end up empty.
  test('a sign-out while covers are fetched leaves only what the wipe finds', async () => {
    cache = new LibraryCache(
      store,
      async () => signedIn,
      async () => {
        // The customer signs out, and the wipe runs, while a cover is on its way.
        signedIn = '';
        await store.clearAll();
        return 'data:,x';
      },
    );
    await cache.save('alice', library);
    expect(store.items.size).toBe(0);
  });

  test('an unreadable copy counts as none', async () => {
    // Broken JSON under the name the works are kept by: the load must answer as if nothing were
    // there and not throw.
    store.items.set('works/alice', '{not json');
    await expect(cache.load('alice')).resolves.toBeUndefined();
  });
});

test('saves asked for while one runs: only the newest follows it, and covers are fetched once', async () => {
  const store = memoryStore();
  const fetched: string[] = [];
  const cache = new LibraryCache(
    store,
    async () => 'alice',
    async (address) => {
      fetched.push(address);
      return 'data:,x';
    },
  );
  const all = works(1, 3);
  // The three saves are asked for without waiting in between. The second is overtaken by the third
  // before its turn comes, yet its promise must still settle, or `Promise.all` would hang.
  await Promise.all([
    cache.save('alice', { products: all.slice(0, 1), paidProducts: [] }),
    cache.save('alice', { products: all.slice(0, 2), paidProducts: [] }),
    cache.save('alice', { products: all, paidProducts: [] }),
  ]);
  expect(ids((await cache.load('alice'))!.products)).toEqual(ids(all));
  // The order counts too: covers 1, 2 and 3, with the first not asked for again by the later save.
  expect(fetched).toEqual(all.map((each) => each.image));
});

describe('what a save writes', () => {
  /** A store that lists every read and write by name. */
  function countingStore() {
    const store = memoryStore();
    const writes: string[] = [];
    const reads: string[] = [];
    // The plain functions are taken out before they are replaced. Calling `store.read` from inside
    // the new one would call itself without end.
    const { read, write } = store;
    store.read = async (name) => {
      reads.push(name);
      return read(name);
    };
    store.write = async (name, text) => {
      writes.push(name);
      await write(name, text);
    };
    return { store, writes, reads };
  }
  // The address becomes part of the data, so a cover put back on the wrong work would show.
  const fetchAny = async (address: string) => `data:,${address}`;

  test('a later page writes only its own new covers, each in a record of its own', async () => {
    const { store, writes } = countingStore();
    const cache = new LibraryCache(store, async () => 'alice', fetchAny);
    await cache.save('alice', { products: works(1, 3), paidProducts: [] });
    // The array is emptied in place, because the store goes on pushing into this same one.
    writes.length = 0;
    await cache.save('alice', { products: works(1, 5), paidProducts: [] });
    // The slash in the prefix matters: it leaves out `covers/alice`, the list, and keeps the
    // records of single covers.
    expect(writes.filter((name) => name.startsWith('cover/'))).toEqual([
      'cover/alice/https://covers.test/4.jpg',
      'cover/alice/https://covers.test/5.jpg',
    ]);
    const kept = await cache.load('alice');
    expect(kept!.products.map((each) => each.image)).toEqual(
      works(1, 5).map((each) => `data:,${each.image}`),
    );
  });

  test('the same library saved again writes nothing and reads no works back', async () => {
    const { store, writes, reads } = countingStore();
    const cache = new LibraryCache(store, async () => 'alice', fetchAny);
    const library = { products: works(1, 3), paidProducts: [work(9)] };
    await cache.save('alice', library);
    writes.length = 0;
    reads.length = 0;
    // A new array with the same works in it, so recognising an unchanged library cannot rest on
    // the identity of the list.
    await cache.save('alice', { ...library, products: [...library.products] });
    expect(writes).toEqual([]);
    expect(reads).not.toContain('works/alice');
  });

  test('a customer saved again after the others: only the customer order is written', async () => {
    const { store, writes } = countingStore();
    let signedIn = 'alice';
    const cache = new LibraryCache(store, async () => signedIn, fetchAny);
    const library = { products: works(1, 2), paidProducts: [] };
    await cache.save('alice', library);
    signedIn = 'bob';
    await cache.save('bob', library);
    signedIn = 'alice';
    writes.length = 0;
    await cache.save('alice', library);
    // Alice's works and covers are unchanged, but she is now the latest customer. Without this one
    // write she would still stand first and be pushed out next.
    expect(writes).toEqual(['customers']);
    expect(JSON.parse(store.items.get('customers')!)).toEqual(['bob', 'alice']);
  });

  type SaveAs = (customer: string, library: CachedLibrary) => Promise<void>;
  // Two ways for a copy to vanish behind a cache that has already written it: the store is emptied
  // from outside, or the cache itself pushes the customer out.
  test.each<[string, (store: LibraryCacheStore, saveAs: SaveAs) => Promise<void>]>([
    ['a wipe at sign-out', (store) => store.clearAll()],
    [
      'two other customers pushing them out',
      async (_store, saveAs) => {
        await saveAs('bob', { products: [work(7)], paidProducts: [] });
        await saveAs('carol', { products: [work(8)], paidProducts: [] });
      },
    ],
  ])('after %s the same library is written again', async (_name, takeAway) => {
    const { store } = countingStore();
    let signedIn = '';
    const cache = new LibraryCache(store, async () => signedIn, fetchAny);
    const saveAs: SaveAs = (customer, library) => {
      signedIn = customer;
      return cache.save(customer, library);
    };
    const library = { products: works(1, 2), paidProducts: [] };
    await saveAs('alice', library);
    await takeAway(store, saveAs);
    await expect(cache.load('alice')).resolves.toBeUndefined();
    // The same cache object saves the same library again. If it went by its memory of the last
    // save, it would take this for unchanged and write nothing.
    await saveAs('alice', library);
    expect(ids((await cache.load('alice'))!.products)).toEqual(ids(library.products));
  });

  test('a copy written by an earlier build reads, and saving the same library over it writes nothing', async () => {
    const { store, writes } = countingStore();
    const image = 'https://covers.test/1.jpg';
    const record = { product_id: 'RJ000001', image, work_name: 'Work 1', maker_name: 'Maker' };
    // These four records spell out the stored layout by hand: the customer order, the works with
    // their web addresses, the list of covers and one cover. A change to a name or a shape makes
    // copies already on devices unreadable, and this test fail.
    store.items.set('customers', '["alice"]');
    store.items.set('works/alice', JSON.stringify({ products: [record], paidProducts: [] }));
    store.items.set('covers/alice', JSON.stringify([[image, 7]]));
    store.items.set(`cover/alice/${image}`, 'data:,a1');
    const cache = new LibraryCache(store, async () => 'alice', fetchAny);
    expect((await cache.load('alice'))!.products).toEqual([{ ...record, image: 'data:,a1' }]);
    await cache.save('alice', { products: [record], paidProducts: [] });
    expect(writes).toEqual([]);
  });

  test('a cover the bounds no longer keep is deleted with its place in the list', async () => {
    const { store } = countingStore();
    const cache = new LibraryCache(store, async () => 'alice', fetchAny);
    await cache.save('alice', { products: works(1, 3), paidProducts: [] });
    // The second library holds works 2 and 3, so cover 1 belongs to no work any more and its
    // record must go.
    await cache.save('alice', { products: works(2, 2), paidProducts: [] });
    expect([...store.items.keys()].filter((name) => name.startsWith('cover/'))).toEqual([
      'cover/alice/https://covers.test/2.jpg',
      'cover/alice/https://covers.test/3.jpg',
    ]);
  });

  test('every step waits for an idle moment: nothing is written before one comes', async () => {
    const { store, writes } = countingStore();
    let idle: (() => void)[] = [];
    const cache = new LibraryCache(store, async () => 'alice', fetchAny, {
      // Each step that asks for an idle moment is parked here until the test lets it go.
      pace: () => new Promise<void>((resolve) => idle.push(resolve)),
    });
    const saved = cache.save('alice', { products: works(1, 2), paidProducts: [] });
    // Twenty turns of the promise queue let the save run as far as it can without an idle moment.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    expect(writes).toEqual([]);
    // One idle moment lets one step through; the save ends after enough of them.
    let moments = 0;
    // The waiting steps are taken out before they are released, since a released step may park the
    // next one. The loop ends when a round leaves nothing waiting; the test on `moments` forces a
    // first round.
    while (idle.length > 0 || moments === 0) {
      const waiting = idle;
      idle = [];
      waiting.forEach((resolve) => resolve());
      moments += 1;
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    }
    await saved;
    // Fewer moments would mean that the work is done in large pieces, which is what the pacing is
    // there to prevent.
    expect(moments).toBeGreaterThanOrEqual(4);
    expect(writes).toContain('covers/alice');
  });
});

test('a save waits until no newer one has been asked for during the quiet time, then writes the newest', async () => {
  jest.useFakeTimers();
  try {
    const store = memoryStore();
    const cache = new LibraryCache(
      store,
      async () => 'alice',
      async () => 'data:,x',
      {
        quietMs: 2_000,
      },
    );
    const all = works(1, 3);
    const saves = [cache.save('alice', { products: all.slice(0, 1), paidProducts: [] })];
    // Still 500 ms short of the quiet time, so the first save has not begun.
    await jest.advanceTimersByTimeAsync(1_500);
    // Another page arrives before the quiet time is over: the wait starts again.
    saves.push(cache.save('alice', { products: all, paidProducts: [] }));
    // Now 3,000 ms in, past the first save's 2,000 but only 1,500 after the second: a wait that
    // did not start again would have written already.
    await jest.advanceTimersByTimeAsync(1_500);
    expect(store.items.size).toBe(0);
    // The second save was asked for at 1,500, so its quiet time ends at 3,500; this step goes to
    // 3,600.
    await jest.advanceTimersByTimeAsync(600);
    await Promise.all(saves);
    expect(ids((await cache.load('alice'))!.products)).toEqual(ids(all));
  } finally {
    jest.useRealTimers();
  }
});

test('while the customer keeps scrolling, no step of a save runs; once they stop, it goes on', async () => {
  jest.useFakeTimers();
  try {
    const store = memoryStore();
    const cache = new LibraryCache(
      store,
      async () => 'alice',
      async () => 'data:,x',
      {
        quietMs: 2_000,
      },
    );
    const saved = cache.save('alice', { products: works(1, 2), paidProducts: [] });
    for (let t = 0; t < 5_000; t += 500) {
      // A sign of scrolling every 500 ms, well within the quiet time. Without it the save would
      // start at 2,000 ms; with it nothing may be written in the whole 5,000.
      cache.busy();
      await jest.advanceTimersByTimeAsync(500);
    }
    expect(store.items.size).toBe(0);
    // The last call to `busy` came at 4,500 ms, so the quiet time is over at 6,500, and the clock
    // now goes to 7,100.
    await jest.advanceTimersByTimeAsync(2_100);
    await saved;
    expect((await cache.load('alice'))!.products.map((each) => each.image)).toEqual([
      'data:,x',
      'data:,x',
    ]);
  } finally {
    jest.useRealTimers();
  }
});

describe('covers the bounds refused', () => {
  const { coverChars, coverCharsEach } = CACHE_LIMITS;
  const fit = coverCharsEach;
  /** Covers of the given sizes, `covers.test/<n>.jpg` sized by the nth entry. */
  const sizedFetch = (sizes: readonly number[], fetched: string[]) => async (address: string) => {
    fetched.push(address);
    // Works are numbered from 1 here and the sizes from 0, so work 1 gets the first size.
    const n = Number(/(\d+)\.jpg$/.exec(address)![1]);
    return 'x'.repeat(sizes[n - 1]!);
  };
  // Covers just under their share, as many as the budget holds, leave a little
  // room: one more of a whole share no longer fits in it.
  const toFill = Math.floor(coverChars / fit);
  // With smaller numbers: a budget of 40 and a share of 10 give four covers of 9, which use 36. A
  // fifth of 10 is within its own share but not within the 4 that are left.
  const pastBudget = [...Array.from({ length: toFill }, () => fit - 1), fit];

  // After the name come the cover sizes, the library of the first save, that of the second, and
  // the numbers of the covers the second save must fetch again. In the last case work 1 is gone,
  // and its room is enough for the cover refused before.
  test.each<[string, number[], ProductRecord[], ProductRecord[], number[]]>([
    ['one over its own share: not fetched again', [fit + 1, 10], works(1, 2), works(1, 2), []],
    [
      'one past the budget, still past it: not fetched again',
      pastBudget,
      works(1, toFill + 1),
      works(1, toFill + 1),
      [],
    ],
    [
      'one past the budget, with room now: fetched again, once',
      pastBudget,
      works(1, toFill + 1),
      works(2, toFill),
      [toFill + 1],
    ],
  ])('%s', async (_name, sizes, first, second, fetchedAgain) => {
    const store = memoryStore();
    const fetched: string[] = [];
    const cache = new LibraryCache(store, async () => 'alice', sizedFetch(sizes, fetched));
    await cache.save('alice', { products: first, paidProducts: [] });
    // Emptied in place and not replaced: `sizedFetch` was handed this very array and keeps pushing
    // into it.
    fetched.length = 0;
    await cache.save('alice', { products: second, paidProducts: [] });
    expect(fetched).toEqual(fetchedAgain.map((n) => work(n).image));
    fetched.length = 0;
    // A third save of the same library must fetch nothing: a refused cover stays refused while the
    // room is the same, and one fetched again is now kept.
    await cache.save('alice', { products: second, paidProducts: [] });
    expect(fetched).toEqual([]);
  });
});
