/*
 * Gives LibraryStore answers with missing fields, wrong types, odd counts and repeated work IDs,
 * and checks which works it keeps, whether it expects more pages, whether the error banner shows
 * and what it logs. Sales pages go through `load`, which sets the answer for one request and then
 * fetches that page; product-service answers are set directly on the fake fetch. Every test has a
 * new store and a new in-memory log, so pages loaded in one test add up only within it.
 */
import { json, fetchFakePerTest } from '../../jest/fetchFake';
import { signedInConfig } from '../../jest/signedIn';
import { MemoryTransport, setLogTransports } from '../core/log';
import type { LibraryQuery } from './libraryQuery';
import { initialLibraryQuery } from './libraryQuery';
import { LibraryStore } from './LibraryStore';
import { workRouteOf } from './productRecord';

const SALES = '/home/nyvora/product/sales/api';
const HAVE = '/native/api/products/have';

const query = (page = 1): LibraryQuery => ({ ...initialLibraryQuery(), locale: 'en_US', page });
const id = (n: number) => `KV${String(n).padStart(8, '0')}`;
/**
 * Takes a first number and an amount: works(21, 20) gives works 21 to 40, the second page of
 * twenty.
 */
const works = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    product_id: id(from + i),
    work_name: `Work ${from + i}`,
  }));
/**
 * Both parameters are unknown so that a test can send a list or a count of the wrong type.
 */
const page = (products: unknown, count: unknown) => json(200, { result: true, count, products });
const ids = (list: readonly { product_id: string }[]) => list.map((p) => p.product_id);

const net = fetchFakePerTest();
let log: MemoryTransport;
let store: LibraryStore;

// The log is replaced before the store is made, so the text a test checks comes from that test
// alone.
beforeEach(async () => {
  await signedInConfig();
  log = new MemoryTransport();
  setLogTransports([log]);
  store = new LibraryStore();
});
afterEach(() => setLogTransports([]));

/** Answers the next sales request with `answer` and loads that page. */
async function load(pageNo: number, answer: Response) {
  net.on(SALES, answer, 1);
  await store.fetchData(query(pageNo));
}

describe('records that are missing fields or carry the wrong types', () => {
  const good = { product_id: 'KV00000001', work_name: 'Kept', maker_name: 'Maker' };
  test.each<[string, unknown, string[]]>([
    ['no product_id', { work_name: 'Nameless' }, ['KV00000001']],
    ['a fractional product_id', { product_id: 12.5 }, ['KV00000001']],
    ['a null product_id', { product_id: null, work_name: 'Nameless' }, ['KV00000001']],
    ['an empty product_id', { product_id: '' }, ['KV00000001']],
    ['null instead of a record', null, ['KV00000001']],
    ['a text instead of a record', 'KV00000002', ['KV00000001']],
    ['a list instead of a record', [{ product_id: 'KV00000002' }], ['KV00000001']],
  ])('a page with %s keeps the readable works and logs the rest', async (_name, bad, kept) => {
    // The count of 2 covers both records sent, though only one is readable. Paging must end here:
    // measured by the one kept work, 1 of 2 would seem to leave another page.
    await load(1, page([good, bad], 2));
    expect(ids(store.products)).toEqual(kept);
    expect([store.errorMessageVisible, store.hasMoreData]).toEqual([false, false]);
    expect(log.text()).toMatch(/left out.*"unreadable":1/);
  });

  // A number in work_name becomes text, while a number in image becomes empty, and an object or a
  // list becomes empty in either field. The work itself stays, because its ID is readable.
  test('mistyped display fields become empty or text, and the work still opens', async () => {
    await load(
      1,
      page(
        [
          { product_id: id(1), work_name: 1942, maker_name: null, image: 7, pc_id: {} },
          { product_id: id(2), work_name: { ja: 'x' }, image: ['a.png'], store_id: 'S-1' },
        ],
        2,
      ),
    );
    const [first, second] = store.products;
    expect(first).toMatchObject({ work_name: '1942', maker_name: '', image: '' });
    expect(second).toMatchObject({ work_name: '', image: '' });
    expect(workRouteOf(first!)).toEqual({ product_id: id(1), is_store: false, pc_id: '' });
    // A store_id is what marks the second work as a store work; the first has none and opens with
    // is_store false.
    expect(workRouteOf(second!).is_store).toBe(true);
  });

  // The count of 45 promises more, but a list that can't be read ends the paging without raising
  // the error banner.
  test.each<[string, unknown]>([
    ['an object', { 0: works(1, 1)[0] }],
    ['a text', 'none'],
  ])(
    'a products list that is %s shows no works of that page and ends the paging',
    async (_n, list) => {
      await load(1, page(list, 45));
      expect([store.products, store.hasMoreData, store.errorMessageVisible]).toEqual([
        [],
        false,
        false,
      ]);
      expect(log.text()).toContain('left out');
    },
  );

  // The empty object and the number 5 are the two unreadable entries; the work before them is
  // kept.
  test('a product-service list with bad records keeps the readable ones', async () => {
    net.on(HAVE, json(200, { result: true, products: [{ product_id: 'NY00000001' }, {}, 5] }));
    await store.fetchPaidData();
    expect(ids(store.paidProducts)).toEqual(['NY00000001']);
    expect(store.errorMessageVisible).toBe(false);
    expect(log.text()).toMatch(/left out.*"unreadable":2/);
  });
});

describe('answers written loosely: null for absent, numbers as text, IDs as numbers', () => {
  // The fields under test are spread last and so replace the good values. Each case still reads as
  // 20 works of 45, which leaves more pages, and a null result does not count as a refusal.
  test.each<[string, Record<string, unknown>]>([
    ['error_message null', { error_message: null }],
    ['count as numeric text', { count: '45' }],
    ['count as padded numeric text', { count: ' 45 ' }],
    ['result null', { result: null }],
  ])('a page with %s shows its works and pages on', async (_name, fields) => {
    await load(1, json(200, { result: true, count: 45, products: works(1, 20), ...fields }));
    expect([store.products.length, store.hasMoreData, store.errorMessageVisible]).toEqual([
      20,
      true,
      false,
    ]);
  });

  // Without a usable count there is no telling whether more works follow, so the page is shown and
  // taken as the last. JSON drops a property that is undefined, which makes the second case an
  // absent count.
  test.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['not a number', 'many'],
  ])('a count that is %s shows the page as the last one, logged', async (_name, count) => {
    await load(1, json(200, { result: true, count, products: works(1, 20) }));
    expect([store.products.length, store.hasMoreData, store.errorMessageVisible]).toEqual([
      20,
      false,
      false,
    ]);
    expect(log.text()).toContain('no usable count');
  });

  // The text is read as the number zero, so an empty library is a normal answer and not an error.
  test('a count of "0" as text is an empty library', async () => {
    await load(1, json(200, { result: true, count: '0', products: [] }));
    expect([store.products, store.hasMoreData]).toEqual([[], false]);
  });

  // Null stands for no works at all, unlike the object and the text above, which are logged as
  // left out. Paging ends in both cases.
  test('a products list that is null is a page without works, and nothing is left out', async () => {
    await load(1, page(null, 45));
    expect([store.products, store.hasMoreData, store.errorMessageVisible]).toEqual([
      [],
      false,
      false,
    ]);
    expect(log.text()).not.toContain('left out');
  });

  // The ID becomes text without padding or prefix, and pc_id is turned into text in the same way
  // for the details route.
  test('a numeric work ID is kept as its decimal text and opens the details', async () => {
    await load(1, page([{ product_id: 52000017, work_name: 'Numbered', pc_id: 52000018 }], 1));
    expect(ids(store.products)).toEqual(['52000017']);
    expect(workRouteOf(store.products[0]!)).toEqual({
      product_id: '52000017',
      is_store: false,
      pc_id: '52000018',
    });
    expect(log.text()).not.toContain('left out');
  });

  test('null display fields show placeholders and cost nothing else', async () => {
    await load(
      1,
      page([{ product_id: id(1), image: null, work_name: null, maker_name: null, pc_id: null }], 1),
    );
    expect(store.products[0]).toMatchObject({ image: '', work_name: '', maker_name: '' });
    expect(workRouteOf(store.products[0]!).pc_id).toBe('');
  });

  // Covers the loose forms together: a null result is accepted, a numeric ID becomes text, a
  // store_id marks a store work, and the record with a null ID is the one left out.
  test('the product-service list reads the same forms', async () => {
    net.on(
      HAVE,
      json(200, {
        result: null,
        products: [{ product_id: 3004066, store_id: '9066', image: null }, { product_id: null }],
      }),
    );
    await store.fetchPaidData();
    expect(ids(store.paidProducts)).toEqual(['3004066']);
    expect(workRouteOf(store.paidProducts[0]!).is_store).toBe(true);
    expect(log.text()).toMatch(/left out.*"unreadable":1/);
  });
});

describe('a count that does not fit the works sent', () => {
  // Three works are sent against a count of -5 or 2. The works win: all three show, and the
  // mismatch is only logged.
  test.each([
    ['negative', -5],
    ['smaller than the page', 2],
  ])('a first page whose count is %s shows its works and has no more', async (_name, count) => {
    await load(1, page(works(1, 3), count));
    expect([ids(store.products).length, store.hasMoreData, store.errorMessageVisible]).toEqual([
      3,
      false,
      false,
    ]);
    expect(log.text()).toContain('count is less than the works sent');
  });

  // Forty works are loaded when the count drops to 30. Nothing is cut back to fit the count; it
  // only means that no page is left.
  test('a later page whose count shrank below what is loaded keeps everything and ends', async () => {
    await load(1, page(works(1, 20), 45));
    await load(2, page(works(21, 20), 30));
    expect([store.products.length, store.hasMoreData]).toEqual([40, false]);
  });

  // Only 20 of 45 are loaded, yet an empty page must end the paging, or each arrival at the grid's
  // end could ask for one more empty page.
  test('an empty later page ends the paging even when the count promises more', async () => {
    await load(1, page(works(1, 20), 45));
    await load(2, page([], 45));
    expect([store.products.length, store.hasMoreData]).toEqual([20, false]);
  });
});

describe('duplicate work IDs', () => {
  // Three works sent meet the count of 3, although two are kept. The repeated ID carries another
  // title, which shows that the first record wins.
  test('within a page: the first of each is kept, and the count of sent works ends the paging', async () => {
    const [a, b] = works(1, 2);
    await load(1, page([a, b, { ...a, work_name: 'Again' }], 3));
    expect(store.products.map((p) => p.work_name)).toEqual(['Work 1', 'Work 2']);
    expect(store.hasMoreData).toBe(false);
    expect(log.text()).toMatch(/left out.*"duplicates":1/);
  });

  // Page 1 sends works 1 to 20 and page 2 sends 20 to 39, so 40 are sent but 39 kept. Since 40 is
  // below the count of 41, paging goes on.
  test('across pages (a purchase moved the list on): each work once, paging goes on', async () => {
    await load(1, page(works(1, 20), 41));
    // The service's list moved by one: page 2 starts with the last work of page 1.
    await load(2, page(works(20, 20), 41));
    expect(store.products).toHaveLength(39);
    expect(new Set(ids(store.products)).size).toBe(39);
    expect(store.hasMoreData).toBe(true);
    await load(3, page(works(40, 1), 41));
    // The last page brings the works sent to 41 and the kept ones to 40. Measured by the kept
    // works, 40 of 41 would leave paging open with nothing more to fetch.
    expect([store.products.length, store.hasMoreData]).toEqual([40, false]);
  });

  // The third record repeats the ID of the first and is dropped, leaving two works in the order
  // sent.
  test('in the product-service list', async () => {
    net.on(HAVE, json(200, { result: true, products: [...works(1, 2), ...works(1, 1)] }));
    await store.fetchPaidData();
    expect(ids(store.paidProducts)).toEqual([id(1), id(2)]);
  });

  // Page 1 replaces the list and restarts the tally as well. Had the tally run on, 60 works sent
  // against 45 would have ended the paging.
  test('a first page after later ones starts afresh', async () => {
    await load(1, page(works(1, 20), 45));
    await load(2, page(works(21, 20), 45));
    await load(1, page(works(1, 20), 45));
    expect([store.products.length, store.hasMoreData]).toEqual([20, true]);
  });
});

// The record has no product_id and is therefore left out, which is when the store writes to the
// log. The entry may say how many were dropped, but not a title or an image address.
test('nothing of a record’s content reaches the log', async () => {
  await load(1, page([{ work_name: 'Secret Title', image: 'http://x/cover.png' }], 1));
  expect(log.text()).not.toMatch(/Secret Title|cover\.png/);
});
