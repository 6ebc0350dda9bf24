/*
 * Runs LibraryScreenStore against a real LibraryStore over a fake fetch, and checks which requests
 * go out and what the screen would show. Each test stores a language through `open`, which builds
 * both stores and attaches the rules, then acts on the screen, waits with `settle` and reads the
 * requests back. The stores and the detach function are shared variables that `open` replaces, so
 * a test must open the screen before using them.
 */
import { json, fetchFakePerTest } from '../../jest/fetchFake';
import { signedInConfig } from '../../jest/signedIn';
import { UserConfigManager } from '../config/UserConfigManager';
import { changeLanguage } from '../core/i18n';
import { LibraryScreenStore } from './LibraryScreenStore';
import { NOT_LOGGED_IN } from './libraryExchanges';
import { LibraryStore } from './LibraryStore';

const SALES = '/home/nyvora/product/sales/api';
const HAVE = '/native/api/products/have';

/**
 * Numbers start at zero and are padded to eight digits: works('KV', 2) gives KV00000000 and
 * KV00000001.
 */
const works = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ product_id: `${prefix}${String(i).padStart(8, '0')}` }));

/** Lets every answer that is already there be applied. */
const settle = async () => {
  // One turn is not enough: an answer can change the store, which triggers a reaction, which sends
  // another request. Ten turns let such a chain run out.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

const net = fetchFakePerTest();
let library: LibraryStore;
let screen: LibraryScreenStore;
let detach: () => void;
const onLoginLost = jest.fn();

/** The parameter path of each sales request so far. */
const salesPaths = () => net.to(SALES).map((r) => r.url.slice(r.url.indexOf('/=/') + 3));

/**
 * The language is stored before attach, because attach starts the language check at once.
 */
async function open(language: string) {
  const config = await UserConfigManager.getInstance();
  await config.setLanguage(language);
  library = new LibraryStore();
  screen = new LibraryScreenStore(library, onLoginLost);
  detach = screen.attach();
  await settle();
}

beforeEach(async () => {
  // The active language is shared between tests, so it is put back before each one.
  changeLanguage('ja');
  await signedInConfig({ language: '' });
  // Twenty works of 45 leave more pages after page 1, so by default the product-service list stays
  // unasked.
  net.on(SALES, json(200, { result: true, count: 45, products: works('KV', 20) }));
  net.on(HAVE, json(200, { result: true, products: works('NY', 2) }));
  onLoginLost.mockReset();
});
// A screen left attached would still hear the next test's language change and load.
afterEach(() => detach());

// Without a usable stored language, start returns before it changes the language, so no query gets
// a locale and no loading rule fires.
test('first run: the language dialog shows and nothing is loaded', async () => {
  await open('');
  expect(screen.languageDialogVisible).toBe(true);
  expect(net.requests).toEqual([]);
});

// Confirming raises the language change, whose listener sets the locale and page 1 in a new query;
// that record triggers the single load.
test('confirming English stores it and loads page 1 in en_US', async () => {
  await open('');
  await screen.confirmLanguage('en');
  await settle();
  expect((await UserConfigManager.getInstance()).getLanguage()).toBe('en');
  expect(screen.languageDialogVisible).toBe(false);
  expect(salesPaths()).toEqual(['locale/en_US/noauth/0/normal/0/page/1/sort/sales_date_desc']);
});

// Japanese is already active from the setup, so this also shows that switching to the same
// language still starts the load, and only once.
test('a stored Japanese loads once in ja_JP', async () => {
  await open('ja');
  expect(screen.languageDialogVisible).toBe(false);
  expect(salesPaths()).toEqual(['locale/ja_JP/noauth/0/normal/0/page/1/sort/sales_date_desc']);
});

// Five of five means the sales list is complete, which releases the product-service request; its
// two works are joined on behind.
test('five works of five: one page, then the product-service list after them', async () => {
  net.on(SALES, json(200, { result: true, count: 5, products: works('KV', 5) }));
  await open('en');
  expect(salesPaths()).toHaveLength(1);
  expect(net.to(HAVE)).toHaveLength(1);
  expect(screen.shownWorks.map((w) => w.product_id)).toEqual([
    ...works('KV', 5).map((w) => w.product_id),
    ...works('NY', 2).map((w) => w.product_id),
  ]);
  expect(screen.footer).toBe('tabBarSpace');
});

test('while more pages remain, only the sales works show and the product-service list is not asked for', async () => {
  await open('en');
  expect(screen.shownWorks).toHaveLength(20);
  expect(net.to(HAVE)).toEqual([]);
  expect(screen.footer).toBe('nothing');
});

// Each selection replaces the query record, and each record is fetched without waiting for the one
// before. The codes are joined with a comma, sent as %2C, and an emptied class drops out of the
// path.
test('RPG, then ADV, then neither: three page-1 requests', async () => {
  await open('en');
  screen.select({ work_type: ['RPG'] });
  screen.select({ work_type: ['RPG', 'ADV'] });
  screen.select({ work_type: [] });
  await settle();
  expect(salesPaths().slice(1)).toEqual([
    'locale/en_US/noauth/0/normal/0/page/1/sort/sales_date_desc/work_type/RPG',
    'locale/en_US/noauth/0/normal/0/page/1/sort/sales_date_desc/work_type/RPG%2CADV',
    'locale/en_US/noauth/0/normal/0/page/1/sort/sales_date_desc',
  ]);
});

// An empty list joins to an empty text, which the query already holds for this class, so select
// returns before it touches the query.
test('a selection equal to the query loads nothing', async () => {
  await open('en');
  screen.select({ work_type: [] });
  await settle();
  expect(salesPaths()).toHaveLength(1);
});

// The waits between the calls matter, since endReached ignores a call made while a page is
// loading.
test('a language change while page 3 shows reloads page 1 in the new locale', async () => {
  await open('en');
  screen.endReached();
  await settle();
  screen.endReached();
  await settle();
  expect(screen.query.page).toBe(3);
  changeLanguage('zh2');
  await settle();
  expect(salesPaths().at(-1)).toBe('locale/zh_TW/noauth/0/normal/0/page/1/sort/sales_date_desc');
});

// The query is compared by reference, so a new record with equal values is enough to load again.
test('pull-down reloads page 1 even when page 1 shows', async () => {
  await open('en');
  screen.refresh();
  await settle();
  expect(salesPaths()).toEqual([
    'locale/en_US/noauth/0/normal/0/page/1/sort/sales_date_desc',
    'locale/en_US/noauth/0/normal/0/page/1/sort/sales_date_desc',
  ]);
});

test('the end of the grid loads nothing while a page loads or after the last page', async () => {
  await open('en');
  // Holding the answer keeps page 2 loading, so the second endReached meets a load in progress and
  // does nothing.
  const slow = net.hold(SALES);
  screen.endReached();
  screen.endReached();
  await settle();
  expect(salesPaths().map((p) => p.match(/page\/(\d+)/)?.[1])).toEqual(['1', '2']);
  expect(screen.footer).toBe('loading');
  slow.release(json(200, { result: true, count: 45, products: works('KV', 20) }));
  await settle();

  // `open` overwrites the detach function, so the first screen has to be stopped here; afterEach
  // will stop only the second.
  detach();
  net.on(SALES, json(200, { result: true, count: 3, products: works('KV', 3) }));
  await open('en');
  const before = net.to(SALES).length;
  screen.endReached();
  await settle();
  expect(net.to(SALES).length).toBe(before);
});

// The refusal turns loginState false, which stops the rules, clears the store and the
// configuration and then calls onLoginLost. After the clearing, loginState reads true again.
test('a lost login empties the store and the configuration and returns to sign-in', async () => {
  net.on(SALES, json(401, { result: false, error_message: NOT_LOGGED_IN }));
  await open('en');
  const config = await UserConfigManager.getInstance();
  expect(onLoginLost).toHaveBeenCalledTimes(1);
  expect([library.loginState, library.errorMessageVisible, library.products]).toEqual([
    true,
    false,
    [],
  ]);
  expect([config.getLanguage(), config.getAccessToken()]).toEqual(['', '']);
  // The emptied grid's end, or a language switch, must not load (and raise the banner) again.
  screen.endReached();
  // The language listener went with the stopped rules, so the count stays at the one refused
  // request.
  changeLanguage('en');
  await settle();
  expect([net.to(SALES).length, library.errorMessageVisible]).toEqual([1, false]);
});

// The rules are still attached here, so endReached itself has to refuse to go on from an empty
// list.
test('the end of an emptied grid asks for no further page', async () => {
  await open('en');
  library.clear();
  screen.endReached();
  await settle();
  expect(salesPaths()).toHaveLength(1);
});

// The status is the same 401 as for a lost login; only the message differs, so the status alone
// must not sign the customer out.
test('another refusal keeps the customer signed in', async () => {
  net.on(SALES, json(401, { result: false, error_message: 'nope' }));
  await open('en');
  expect(onLoginLost).not.toHaveBeenCalled();
  expect(library.errorMessageVisible).toBe(true);
});

describe('search', () => {
  /** Three pages of 20: `Quest n` by `Maker n`, one `ガイド` on page 3, RPG works only when filtered. */
  const named = (page: number, filtered: boolean) =>
    Array.from({ length: 20 }, (_, i) => {
      // Page 3 starts at 40, so its sixth record is work 45, the one with the guide title.
      const n = (page - 1) * 20 + i;
      const work_name =
        n === 45 ? 'ＲＰＧガイドブック' : filtered ? `RPG Quest ${n}` : `Quest ${n}`;
      return { product_id: `KV${String(n).padStart(8, '0')}`, work_name, maker_name: `Maker ${n}` };
    });
  // Runs after the outer setup and replaces its sales answer: 60 works, or three full pages.
  beforeEach(() => {
    net.on(SALES, (request) => {
      const page = Number(/\/page\/(\d+)\//.exec(request.url)?.[1]);
      const filtered = request.url.includes('work_type/RPG');
      return json(200, { result: true, count: 60, products: named(page, filtered) });
    });
  });
  const names = () => screen.shownWorks.map((w) => w.work_name);

  test('a query loads the remaining pages in the background and finds a work on page 3', async () => {
    await open('en');
    expect(salesPaths()).toHaveLength(1);
    // Typed in hiragana while the title is in katakana, so the match depends on both being folded
    // to one form.
    screen.search('がいど');
    expect(screen.emptyShown).toBe(false);
    await settle();
    expect(salesPaths().map((p) => /page\/(\d+)/.exec(p)?.[1])).toEqual(['1', '2', '3']);
    expect(names()).toEqual(['ＲＰＧガイドブック']);
    // True although a work is found: it says only that no page is left that could change the
    // result.
    expect(screen.emptyShown).toBe(true);
  });

  test('combined with the filter; clearing shows every loaded work again', async () => {
    await open('en');
    screen.select({ work_type: ['RPG'] });
    screen.search('rpg quest 1');
    await settle();
    // Matches come only from the filtered list, and from the title or the maker.
    expect(names()).toEqual([
      'RPG Quest 1',
      ...Array.from({ length: 10 }, (_, i) => `RPG Quest ${10 + i}`),
    ]);
    // All pages are in by now, so shownWorks is computed anew at once and no wait is needed.
    screen.search('MAKER 45');
    expect(names()).toEqual(['ＲＰＧガイドブック']);
    screen.search('nothing like it');
    expect(names()).toEqual([]);
    expect(screen.emptyShown).toBe(true);
    screen.search('');
    // Every filtered page, then the two product-service works once the last page was in.
    expect(names()).toHaveLength(62);
    expect(names().slice(0, 2)).toEqual(['RPG Quest 0', 'RPG Quest 1']);
    expect(
      salesPaths()
        .slice(1)
        .map((p) => /page\/(\d+).*work_type\/RPG$/.exec(p)?.[1]),
    ).toEqual(['1', '2', '3']);
  });

  // Blanks fold to an empty search, so the rule that fetches page after page stays idle.
  test('without a query, only scrolling asks for the next page', async () => {
    await open('en');
    screen.search('  ');
    await settle();
    expect(salesPaths()).toHaveLength(1);
  });
});
