/*
 * Runs the browser library store on a page without IndexedDB, with a factory that must not be
 * called early, and with an IndexedDB that turns up between two uses. The global is deleted after
 * each test, so a fake set by one does not reach the next.
 */
import { FakeIndexedDb } from './__fakes__/fakeIndexedDb';

const DB = 'nyvora-library';
const browser = globalThis as { indexedDB?: IDBFactory };

afterEach(() => {
  delete browser.indexedDB;
});

test('the module loads on a page without IndexedDB, and its operations reject', async () => {
  delete browser.indexedDB;
  const { libraryCacheStore } = await import('./libraryCacheStore.web');
  // The shared store calls its factory only inside an operation, so the import above succeeds and
  // the rejection appears here.
  await expect(libraryCacheStore.read('works')).rejects.toThrow('IndexedDB is not available');
  await expect(libraryCacheStore.write('works', '[]')).rejects.toThrow(
    'IndexedDB is not available',
  );
});

test('the factory is looked up on first use, not when the store is made', async () => {
  const { openLibraryCacheStore } = await import('./libraryCacheStore.web');
  const idb = new FakeIndexedDb();
  const factory = jest.fn(() => idb.asFactory());
  const store = openLibraryCacheStore(factory, DB);
  expect(factory).not.toHaveBeenCalled();
  await store.write('works', 'kept');
  await expect(store.read('works')).resolves.toBe('kept');
  // The write found the factory and kept the opener; the read reused it.
  expect(factory).toHaveBeenCalledTimes(1);
  expect(idb.table(DB, 'entries').get('works')).toBe('kept');
});

test('IndexedDB that appears after a failed use is taken up by the next operation', async () => {
  const { openLibraryCacheStore } = await import('./libraryCacheStore.web');
  const store = openLibraryCacheStore(() => browser.indexedDB, DB);
  await expect(store.read('works')).rejects.toThrow('IndexedDB is not available');
  // The failed read left no opener behind, so the write asks the factory again and finds this one.
  browser.indexedDB = new FakeIndexedDb().asFactory();
  await store.write('works', 'kept');
  await store.write('customers', 'one');
  await store.remove('works');
  await expect(store.read('works')).resolves.toBeUndefined();
  await store.clearAll();
  await expect(store.read('customers')).resolves.toBeUndefined();
});
