import { json, fetchFakePerTest } from '../../jest/fetchFake';
import { signedInConfig } from '../../jest/signedIn';
import { UserConfigManager } from '../config/UserConfigManager';
import { changeLanguage } from '../core/i18n';
import { LibraryScreenStore } from './LibraryScreenStore';
import { NOT_LOGGED_IN } from './libraryExchanges';
import { LibraryStore } from './LibraryStore';

const SALES = '/home/nyvora/product/sales/api';
const HAVE = '/native/api/products/have';

const works = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ product_id: `${prefix}${String(i).padStart(8, '0')}` }));

/** Lets every answer that is already there be applied. */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

const net = fetchFakePerTest();
let library: LibraryStore;
let screen: LibraryScreenStore;
let detach: () => void;
const onLoginLost = jest.fn();

/** The parameter path of each sales request so far. */
const salesPaths = () => net.to(SALES).map((r) => r.url.slice(r.url.indexOf('/=/') + 3));

async function open(language: string) {
  const config = await UserConfigManager.getInstance();
  await config.setLanguage(language);
  library = new LibraryStore();
  screen = new LibraryScreenStore(library, onLoginLost);
  detach = screen.attach();
  await settle();
}

beforeEach(async () => {
  changeLanguage('ja');
  await signedInConfig({ language: '' });
  net.on(SALES, json(200, { result: true, count: 45, products: works('KV', 20) }));
  net.on(HAVE, json(200, { result: true, products: works('NY', 2) }));
  onLoginLost.mockReset();
});
afterEach(() => detach());

test('first run: the language dialog shows and nothing is loaded', async () => {
  await open('');
  expect(screen.languageDialogVisible).toBe(true);
  expect(net.requests).toEqual([]);
});

test('confirming English stores it and loads page 1 in en_US', async () => {
  await open('');
  await screen.confirmLanguage('en');
  await settle();
  expect((await UserConfigManager.getInstance()).getLanguage()).toBe('en');
  expect(screen.languageDialogVisible).toBe(false);
  expect(salesPaths()).toEqual(['locale/en_US/noauth/0/normal/0/page/1/sort/sales_date_desc']);
});

test('a stored Japanese loads once in ja_JP', async () => {
  await open('ja');
  expect(screen.languageDialogVisible).toBe(false);
  expect(salesPaths()).toEqual(['locale/ja_JP/noauth/0/normal/0/page/1/sort/sales_date_desc']);
});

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

test('a selection equal to the query loads nothing', async () => {
  await open('en');
  screen.select({ work_type: [] });
  await settle();
  expect(salesPaths()).toHaveLength(1);
});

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
  const slow = net.hold(SALES);
  screen.endReached();
  screen.endReached();
  await settle();
  expect(salesPaths().map((p) => p.match(/page\/(\d+)/)?.[1])).toEqual(['1', '2']);
  expect(screen.footer).toBe('loading');
  slow.release(json(200, { result: true, count: 45, products: works('KV', 20) }));
  await settle();

  detach();
  net.on(SALES, json(200, { result: true, count: 3, products: works('KV', 3) }));
  await open('en');
  const before = net.to(SALES).length;
  screen.endReached();
  await settle();
  expect(net.to(SALES).length).toBe(before);
});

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
  changeLanguage('en');
  await settle();
  expect([net.to(SALES).length, library.errorMessageVisible]).toEqual([1, false]);
});

test('the end of an emptied grid asks for no further page', async () => {
  await open('en');
  library.clear();
  screen.endReached();
  await settle();
  expect(salesPaths()).toHaveLength(1);
});

test('another refusal keeps the customer signed in', async () => {
  net.on(SALES, json(401, { result: false, error_message: 'nope' }));
  await open('en');
  expect(onLoginLost).not.toHaveBeenCalled();
  expect(library.errorMessageVisible).toBe(true);
});
