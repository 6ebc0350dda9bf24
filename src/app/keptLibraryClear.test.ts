/*
 * Runs several ways of losing the signed-in account against a device that holds a kept library.
 * The setup signs in, saves one work with its cover and proves that it loads back, so each case
 * supplies only its own sign-out step. `kept` then reads the storage underneath the cache
 * directly, before and after that step.
 */
import { json, fetchFakePerTest } from '../../jest/fetchFake';
import { CUSTOMER, signedInConfig } from '../../jest/signedIn';
import { UserConfigManager } from '../config/UserConfigManager';
import { changeLanguage } from '../core/i18n';
import { MemoryTransport, setLogTransports } from '../core/log';
import { handleAuthError } from '../auth/handleAuthError';
import { LibraryCache } from '../library/libraryCache';
import { LibraryScreenStore } from '../library/LibraryScreenStore';
import { LibraryStore, NOT_LOGGED_IN } from '../library/LibraryStore';
import { kvStore } from '../platform/kvStore';
import { libraryCacheStore } from '../platform/libraryCacheStore';
import { OtherStore } from '../settings/OtherStore';
import { logOut } from '../settings/logout';

// Whatever clears the configuration takes the device's copy of the library
// with it: the next person to open the app sees no one else's works.

const SALES = '/home/nyvora/product/sales/api';
const LOGOUT = '/home/nyvora/authenticate/api';

const net = fetchFakePerTest();
/**
 * Clean-up functions that cases leave behind for `afterEach`.
 */
const stops: (() => void)[] = [];

const work = {
  product_id: 'RJ01000001',
  image: 'https://covers.test/1.jpg',
  work_name: 'A',
  maker_name: 'M',
};

beforeEach(async () => {
  changeLanguage('en');
  setLogTransports([new MemoryTransport()]);
  await signedInConfig();
  net.on(LOGOUT, json(200, { result: true }));
  const config = await UserConfigManager.getInstance();
  const cache = new LibraryCache(
    libraryCacheStore,
    async () => config.getCustomerID(),
    async () => 'data:image/png;base64,AAAA',
  );
  // The cover address in `work` is swapped for the data the third constructor argument returns,
  // which the load below confirms.
  await cache.save(CUSTOMER.customerId, { products: [work], paidProducts: [] });
  await expect(cache.load(CUSTOMER.customerId)).resolves.toMatchObject({
    products: [{ product_id: work.product_id, image: 'data:image/png;base64,AAAA' }],
  });
});
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no stop runs again after a later test.
  stops.splice(0).forEach((stop) => stop());
});

/** What the device holds of the copy: the names written and each one's text. */
const kept = async () => {
  const names = ['customers', `works/${CUSTOMER.customerId}`, `covers/${CUSTOMER.customerId}`];
  const texts = await Promise.all(names.map((name) => libraryCacheStore.read(name)));
  const index = await kvStore.getItem('libraryCache/index');
  return [...texts, index].filter((text) => text !== undefined && text !== null);
};

test.each<[string, () => Promise<void>]>([
  [
    'logout',
    () =>
      logOut({
        libraryStore: new LibraryStore(),
        otherStore: new OtherStore(),
        showSignIn: () => undefined,
      }),
  ],
  [
    'the authentication reset',
    () => handleAuthError(new Error('refused'), { reset: () => undefined }),
  ],
  [
    "the library's lost login",
    async () => {
      net.on(SALES, json(401, { result: false, error_message: NOT_LOGGED_IN }));
      // Settles only when the screen store calls its second argument; if the 401 did not lead
      // there, the test would time out.
      const signedOut = new Promise<void>((resolve) => {
        const screen = new LibraryScreenStore(new LibraryStore(), resolve);
        stops.push(screen.attach());
      });
      await signedOut;
    },
  ],
])('%s deletes the kept library and its covers', async (_name, signOut) => {
  // Three named texts plus the index. Without this check, an empty result afterwards could mean
  // that nothing had been saved.
  expect(await kept()).toHaveLength(4);
  await signOut();
  // The wipe is queued behind any write already issued; a read after it sees its end.
  expect(await kept()).toEqual([]);
});
