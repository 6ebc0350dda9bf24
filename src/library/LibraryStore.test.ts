/*
 * Drives a real LibraryStore against a fake fetch and checks its public fields after each answer,
 * for the paged sales list and the product-service list. A test registers an answer for a piece of
 * the address, calls the store and then reads the fields; where order of arrival matters, held
 * answers are released by hand. Signed-in tokens and a fresh in-memory log are set up before each
 * test, so the headers sent and the lines logged can be checked too.
 */
import { held, json, networkError, fetchFakePerTest } from '../../jest/fetchFake';
import { CUSTOMER, signedInConfig } from '../../jest/signedIn';
import { UserConfigManager } from '../config/UserConfigManager';
import { MemoryTransport, setLogTransports } from '../core/log';
import type { LibraryQuery } from './libraryQuery';
import { initialLibraryQuery } from './libraryQuery';
import { NOT_LOGGED_IN } from './libraryExchanges';
import { LibraryStore } from './LibraryStore';

const SALES = '/home/nyvora/product/sales/api';
const HAVE = '/native/api/products/have';

/**
 * The locale is pinned here so that expected addresses stay fixed; a patch comes last and
 * therefore wins.
 */
const query = (patch: Partial<LibraryQuery> = {}): LibraryQuery => ({
  ...initialLibraryQuery(),
  locale: 'en_US',
  ...patch,
});
/**
 * Ids follow the number, so works(21, 20) gives KV00000021 to KV00000040. Pages meant to add up
 * need ranges that do not overlap, because the store drops a product_id it already holds.
 */
const works = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    product_id: `KV${String(from + i).padStart(8, '0')}`,
    work_name: `Work ${from + i}`,
  }));
/**
 * The count is the total claimed for the whole list, not the length of this page: 20 works may
 * come with a count of 45.
 */
const page = (products: object[], count: number) => json(200, { result: true, count, products });
const ids = (store: LibraryStore) => store.products.map((p) => p.product_id);

const net = fetchFakePerTest();
let log: MemoryTransport;

// Without the signed-in tokens fetchData would end before sending anything. The new transport
// keeps one test's log lines out of the next one's checks.
beforeEach(async () => {
  await signedInConfig();
  log = new MemoryTransport();
  setLogTransports([log]);
});
// The time-out test switches to fake timers and does not switch back itself; left on, they would
// stop the clock for the tests after it.
afterEach(() => {
  setLogTransports([]);
  jest.useRealTimers();
});

describe('fetchData request', () => {
  test.each([
    [
      'ja_JP, page 1, no category',
      query({ locale: 'ja_JP' }),
      '/=/locale/ja_JP/noauth/0/normal/0/page/1/sort/sales_date_desc',
    ],
    [
      'en_US, page 2',
      query({ page: 2 }),
      '/=/locale/en_US/noauth/0/normal/0/page/2/sort/sales_date_desc',
    ],
    [
      'two categories',
      query({ work_type: 'RPG,ADV' }),
      '/=/locale/en_US/noauth/0/normal/0/page/1/sort/sales_date_desc/work_type/RPG%2CADV',
    ],
  ])('%s', async (_name, q, path) => {
    // An empty page is enough, since only the request is looked at.
    net.on(SALES, page([], 0));
    await new LibraryStore().fetchData(q);
    const [request] = net.to(SALES);
    expect(request?.url.endsWith(`${SALES}${path}`)).toBe(true);
    expect(request?.headers.Authorization).toBe('Bearer access-abc');
    // The store session travels as the web store's cookie.
    expect(request?.credentials).toBe('include');
  });
});

// The store adds up the works received and compares the sum with the count: 20 < 45 and 40 < 45
// leave more to load, 45 < 45 does not.
test('pages of 20, 20 and 5 of 45 works: more until the last one', async () => {
  const store = new LibraryStore();
  net.on(SALES, page(works(1, 20), 45), 1);
  await store.fetchData(query({ page: 1 }));
  expect([store.products.length, store.hasMoreData]).toEqual([20, true]);
  net.on(SALES, page(works(21, 20), 45), 1);
  await store.fetchData(query({ page: 2 }));
  expect([store.products.length, store.hasMoreData]).toEqual([40, true]);
  net.on(SALES, page(works(41, 5), 45), 1);
  await store.fetchData(query({ page: 3 }));
  expect([store.products.length, store.hasMoreData]).toEqual([45, false]);
  // Positions 18 to 21 straddle the seam between pages 1 and 2, which shows that the later page is
  // appended in order with no gap or repeat.
  expect(ids(store).slice(18, 22)).toEqual([
    'KV00000019',
    'KV00000020',
    'KV00000021',
    'KV00000022',
  ]);
  expect([store.isLoading, store.refreshing]).toEqual([false, false]);
});

test('a first page is loading and refreshing while it is on its way; a later page only loading', async () => {
  const store = new LibraryStore();
  const first = net.hold(SALES);
  const loading = store.fetchData(query());
  await Promise.resolve();
  // Both flags are set before fetchData first awaits, so they are already up while the answer is
  // held.
  expect([store.isLoading, store.refreshing]).toEqual([true, true]);
  first.release(page(works(1, 20), 45));
  await loading;
  const second = net.hold(SALES);
  const next = store.fetchData(query({ page: 2 }));
  await Promise.resolve();
  expect([store.isLoading, store.refreshing]).toEqual([true, false]);
  second.release(page(works(21, 20), 45));
  await next;
});

test('a successful first page with works hides the banner; count 0 leaves it as it was', async () => {
  const store = new LibraryStore();
  net.on(SALES, json(500, { result: false }), 1);
  await store.fetchData(query());
  expect(store.errorMessageVisible).toBe(true);
  // A count of 0 ends the load without a value for the banner, so the one raised by the 500 stays
  // up.
  net.on(SALES, page([], 0), 1);
  await store.fetchData(query());
  expect([store.errorMessageVisible, store.hasMoreData, store.products]).toEqual([true, false, []]);
  net.on(SALES, page(works(1, 3), 3), 1);
  await store.fetchData(query());
  expect([store.errorMessageVisible, store.hasMoreData, ids(store).length]).toEqual([
    false,
    false,
    3,
  ]);
});

/**
 * What is left after page 2 fails: whether the works of page 1 survive, whether more may be asked
 * for, and whether the customer still counts as signed in.
 */
type Row = [
  string,
  () => unknown,
  { products: 'empty' | 'kept'; hasMoreData: boolean; loginState: boolean },
];
/**
 * A refusal that could be read replaces the list with an empty one, while a thrown failure reaches
 * the catch block, which leaves the products alone. With no token hasMoreData is not touched
 * either, so it keeps the true that page 1 set with 20 of 45.
 */
const failures: Row[] = [
  [
    'no access token',
    async () => (await UserConfigManager.getInstance()).clearTokens(),
    { products: 'empty', hasMoreData: true, loginState: true },
  ],
  [
    'the store says the user is not logged in',
    () => net.on(SALES, json(401, { result: false, error_message: NOT_LOGGED_IN })),
    { products: 'empty', hasMoreData: false, loginState: false },
  ],
  [
    'another error status with a JSON body',
    () => net.on(SALES, json(400, { result: false, error_message: 'bad page' })),
    { products: 'empty', hasMoreData: false, loginState: true },
  ],
  [
    'result false',
    () => net.on(SALES, json(200, { result: false, error_message: 'closed' })),
    { products: 'empty', hasMoreData: false, loginState: true },
  ],
  [
    'a network failure',
    () => net.on(SALES, networkError()),
    { products: 'kept', hasMoreData: false, loginState: true },
  ],
  [
    'a body that is not JSON on an error status',
    () => net.on(SALES, json(502, '<html>Bad gateway</html>')),
    { products: 'kept', hasMoreData: false, loginState: true },
  ],
  [
    'a body that is not JSON',
    () => net.on(SALES, json(200, '{"result": tru')),
    { products: 'kept', hasMoreData: false, loginState: true },
  ],
];

// Page 1 has to load before the failure is arranged, otherwise an emptied list and a kept one
// would look the same.
test.each(failures)('a later page fails with %s', async (_name, arrange, expected) => {
  const store = new LibraryStore();
  net.on(SALES, page(works(1, 20), 45), 1);
  await store.fetchData(query());
  await arrange();
  await store.fetchData(query({ page: 2 }));
  expect({
    products: store.products.length === 0 ? 'empty' : 'kept',
    hasMoreData: store.hasMoreData,
    loginState: store.loginState,
  }).toEqual(expected);
  expect([store.errorMessageVisible, store.isLoading, store.refreshing]).toEqual([
    true,
    false,
    false,
  ]);
});

test('result false logs the store’s message', async () => {
  net.on(SALES, json(200, { result: false, error_message: 'sales closed' }));
  await new LibraryStore().fetchData(query());
  expect(log.text()).toContain('sales closed');
});

test('a time-out fails the page and a late answer changes nothing', async () => {
  // The fake clock must be in place before the request starts, or its time-out would be set on the
  // real one.
  jest.useFakeTimers();
  const store = new LibraryStore();
  const late = held();
  net.on(SALES, late);
  const loading = store.fetchData(query());
  // The async form also runs promise callbacks, which is needed because the token is awaited
  // before the request goes out.
  await jest.advanceTimersByTimeAsync(10_000);
  await loading;
  expect([store.errorMessageVisible, store.hasMoreData, store.isLoading]).toEqual([
    true,
    false,
    false,
  ]);
  // No newer request was sent, so the request number would still match; the answer changes nothing
  // because fetchData has already ended in its catch block.
  late.release(page(works(1, 5), 5));
  await jest.advanceTimersByTimeAsync(0);
  expect(store.products).toEqual([]);
});

test('an older answer that arrives after the newer one is dropped', async () => {
  const store = new LibraryStore();
  const rpg = held();
  const rpgAdv = held();
  // The latest rule is asked first, so the longer address goes last.
  net.on('/work_type/RPG', rpg);
  net.on('/work_type/RPG%2CADV', rpgAdv);
  // Neither call is awaited, so they take request numbers 1 and 2 at once, and from then on only
  // the second may change the list.
  const older = store.fetchData(query({ work_type: 'RPG' }));
  const newer = store.fetchData(query({ work_type: 'RPG,ADV' }));
  rpgAdv.release(page([{ product_id: 'KV00000002' }], 1));
  await newer;
  rpg.release(page([{ product_id: 'KV00000001' }], 1));
  await older;
  expect(ids(store)).toEqual(['KV00000002']);
  // The log line shows that the older answer did reach the check and was turned away there.
  expect(log.text()).toContain('dropped');
});

test('an older failure that arrives late does not raise the banner over the newer page', async () => {
  const store = new LibraryStore();
  const first = held();
  net.on('/locale/ja_JP/', first);
  net.on('/locale/en_US/', page(works(1, 2), 2));
  const older = store.fetchData(query({ locale: 'ja_JP' }));
  await store.fetchData(query());
  // The rejection lands in the catch block of the older call, which checks the request number
  // before it touches the banner.
  first.fail(networkError());
  await older;
  expect([store.errorMessageVisible, ids(store).length, store.isLoading]).toEqual([
    false,
    2,
    false,
  ]);
});

describe('fetchPaidData', () => {
  test('sends the same request whatever it is given', async () => {
    net.on(HAVE, json(200, { result: true, products: [] }));
    const store = new LibraryStore();
    await store.fetchPaidData({ locale: 'ja_JP', work_type: '' });
    await store.fetchPaidData({ locale: 'en_US', work_type: 'RPG' });
    const [a, b] = net.to(HAVE);
    expect(a).toEqual(b);
    expect(a?.url.endsWith(HAVE)).toBe(true);
    expect(a?.headers.Authorization).toBe('Bearer access-abc');
    // Unlike the sales list, this request carries the bearer token but no cookies.
    expect(a?.credentials).toBe('omit');
  });

  // A missing list counts as an empty success, whereas result false discards even the works that
  // came with it.
  test.each([
    ['a list', json(200, { result: true, products: works(1, 2) }), 2, false],
    ['no list', json(200, { result: true }), 0, false],
    ['result false', json(200, { result: false, products: works(1, 2) }), 0, true],
    ['an error status', json(500, 'oops'), 0, true],
  ])('answers %s', async (_name, answer, length, banner) => {
    net.on(HAVE, answer);
    const store = new LibraryStore();
    await store.fetchPaidData();
    expect([store.paidProducts.length, store.errorMessageVisible]).toEqual([length, banner]);
  });

  test('a network failure or unreadable body keeps the list and raises the banner', async () => {
    const store = new LibraryStore();
    // This answer has no result field and still counts as loaded; only then are there two works
    // for the later failures to keep.
    net.on(HAVE, json(200, { products: works(1, 2) }), 1);
    await store.fetchPaidData();
    net.on(HAVE, json(200, '{"products": ['), 1);
    await store.fetchPaidData();
    net.on(HAVE, networkError(), 1);
    await store.fetchPaidData();
    expect([store.paidProducts.length, store.errorMessageVisible]).toEqual([2, true]);
  });

  test('without an access token: empty list and the banner, no request', async () => {
    await (await UserConfigManager.getInstance()).clearTokens();
    const store = new LibraryStore();
    await store.fetchPaidData();
    // The token is checked before the fetch, hence no request at all.
    expect([store.paidProducts, store.errorMessageVisible, net.requests]).toEqual([[], true, []]);
  });
});

test('clear after a lost login restores every field', async () => {
  const store = new LibraryStore();
  // This refusal moves loginState, hasMoreData and the banner away from their first values, so
  // clear has something to restore.
  net.on(SALES, json(401, { result: false, error_message: NOT_LOGGED_IN }));
  await store.fetchData(query());
  expect(store.loginState).toBe(false);
  store.clear();
  // The spread takes a plain snapshot of the fields, and toMatchObject ignores the private
  // counters that come along with them.
  expect({ ...store }).toMatchObject({
    isLoading: false,
    products: [],
    paidProducts: [],
    errorMessageVisible: false,
    hasMoreData: true,
    refreshing: false,
    loginState: true,
  });
});

test('no token, cookie or session value reaches the log', async () => {
  // A failed request is the case in which details of an error are written to the log.
  net.on(SALES, networkError());
  await new LibraryStore().fetchData(query());
  for (const secret of [CUSTOMER.accessToken, CUSTOMER.refreshToken, CUSTOMER.sessionId])
    expect(log.text()).not.toContain(secret);
});
