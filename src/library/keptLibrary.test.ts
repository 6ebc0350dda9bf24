/*
 * Plays whole visits to the library screen against a fake network: one visit loads the works and
 * leaves a copy on the device, the next one starts with new stores while the service is
 * unreachable. What the second visit shows tells what was kept, for whom, and whether a filtered
 * list got into the copy. A visit has to settle before it is stopped, because the copy is written
 * after a quiet time.
 */
import { json, networkError, fetchFakePerTest } from '../../jest/fetchFake';
import { signedInConfig } from '../../jest/signedIn';
import { UserConfigManager } from '../config/UserConfigManager';
import { changeLanguage } from '../core/i18n';
import { reportConnection } from '../platform/__fakes__/netInfoReports';
import { LibraryScreenStore } from './LibraryScreenStore';
import { KEEP_QUIET_MS, LibraryStore } from './LibraryStore';

// A library loaded once is shown again, from the device, when the service
// cannot be reached; the network's return brings the service's own.

const SALES = '/home/nyvora/product/sales/api';
const HAVE = '/native/api/products/have';

/**
 * `works('KV', 2)` gives KV00000000 and KV00000001; the prefix tells later which answer a shown
 * work came from.
 */
const works = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    product_id: `${prefix}${String(i).padStart(8, '0')}`,
    work_name: `${prefix} ${i}`,
  }));
const ids = (list: readonly { product_id: string }[]) => list.map((each) => each.product_id);

/** The answers applied, and the copy written once pages have stopped arriving. */
const settle = async () => {
  // The immediates let pending answers run through their promises, then the clock passes the quiet
  // time that holds back the copy. The second round serves whatever the first one set going.
  for (let round = 0; round < 2; round += 1) {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(KEEP_QUIET_MS);
  }
};

const net = fetchFakePerTest();
const stops: (() => void)[] = [];

/** A fresh start of the app's library screen: new stores over what the device holds. */
async function openLibrary() {
  const library = new LibraryStore();
  const screen = new LibraryScreenStore(library, () => undefined);
  // Kept so that the screen can be detached later. Callers empty the list with `splice(0)`, so
  // `afterEach` does not stop the same screen twice.
  stops.push(screen.attach());
  await settle();
  return { library, screen };
}

beforeEach(async () => {
  // `settle` waits on real immediates; with `setImmediate` faked it would never return.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  changeLanguage('en');
  await signedInConfig({ language: 'en' });
});
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
});

test('unreachable service: the last whole library instead of an empty grid; the network back reloads it', async () => {
  net.on(SALES, json(200, { result: true, count: 3, products: works('KV', 3) }));
  net.on(HAVE, json(200, { result: true, products: works('NY', 1) }));
  const online = await openLibrary();
  // Three works from the sales list and one from the other list, shown together.
  expect(ids(online.screen.shownWorks)).toHaveLength(4);
  expect(online.library.fromCache).toBe(false);
  // The first screen is detached before the second opens, so that the request counted after the
  // reconnection is the second one's.
  stops.splice(0).forEach((stop) => stop());

  net.on(SALES, networkError());
  net.on(HAVE, networkError());
  const offline = await openLibrary();
  expect(ids(offline.screen.shownWorks)).toEqual([...ids(works('KV', 3)), ...ids(works('NY', 1))]);
  expect(offline.library.fromCache).toBe(true);
  // The kept works do not hide the failure: the message is shown along with them.
  expect(offline.library.errorMessageVisible).toBe(true);

  net.on(SALES, json(200, { result: true, count: 2, products: works('KV', 2) }));
  net.on(HAVE, json(200, { result: true, products: [] }));
  const asked = net.to(SALES).length;
  // The connection is reported lost first, so that the next report is a return and not just more
  // of the same. Exactly one further sales request is expected from it.
  reportConnection(false);
  reportConnection(true);
  await settle();
  expect(net.to(SALES).length).toBe(asked + 1);
  expect(ids(offline.screen.shownWorks)).toEqual(ids(works('KV', 2)));
  expect(offline.library.fromCache).toBe(false);
});

test.each([
  ['a filtered list is not the library: the copy stays the whole one', 'RPG'],
  ['an unfiltered list replaces the copy', ''],
])('%s', async (_name, workType) => {
  net.on(SALES, json(200, { result: true, count: 3, products: works('KV', 3) }));
  net.on(HAVE, json(200, { result: true, products: [] }));
  const first = await openLibrary();
  net.on(SALES, json(200, { result: true, count: 1, products: works('RG', 1) }));
  first.screen.select({ work_type: workType ? [workType] : [] });
  // The unfiltered case asks for a refresh as well, so that the RG list is loaded and can replace
  // the copy.
  if (!workType) first.screen.refresh();
  await settle();
  stops.splice(0).forEach((stop) => stop());

  net.on(SALES, networkError());
  net.on(HAVE, networkError());
  const offline = await openLibrary();
  // With the RPG filter the three KV works from the first load come back; without one, the single
  // RG work does.
  expect(ids(offline.library.products)).toEqual(ids(workType ? works('KV', 3) : works('RG', 1)));
});

test('another customer on the same device sees none of the kept works', async () => {
  net.on(SALES, json(200, { result: true, count: 2, products: works('KV', 2) }));
  net.on(HAVE, json(200, { result: true, products: [] }));
  await openLibrary();
  stops.splice(0).forEach((stop) => stop());

  const config = await UserConfigManager.getInstance();
  // Nothing but the session changes; no sign-out comes between. The copy has to be tied to its
  // customer for the next visit to find none.
  await config.setSession('sess-other', 'KVSESSID', '555000111');
  net.on(SALES, networkError());
  net.on(HAVE, networkError());
  const offline = await openLibrary();
  expect(offline.library.products).toEqual([]);
  // An empty list because no copy was found does not count as coming from the cache.
  expect(offline.library.fromCache).toBe(false);
});
