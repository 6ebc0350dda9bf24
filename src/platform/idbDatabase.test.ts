/*
 * Exercises the opener returned by `reopeningDatabase` against a fake factory: what becomes of a
 * blocked open, and whether uses share one handle. The opener remembers its promise between calls,
 * so each test starts with a fresh fake and a fresh opener.
 */
import { FakeIndexedDb } from './__fakes__/fakeIndexedDb';
import { reopeningDatabase } from './idbDatabase';

const settledTasks = () => new Promise((resolve) => setTimeout(resolve, 10));

let idb: FakeIndexedDb;
let database: () => Promise<IDBDatabase>;

beforeEach(() => {
  idb = new FakeIndexedDb();
  database = reopeningDatabase(idb.asFactory(), 'db', ['entries']);
});

test('a blocked open rejects, and the handle it yields later is closed', async () => {
  idb.blockOpens = true;
  await expect(database()).rejects.toThrow('IndexedDB open blocked');
  idb.unblock();
  // The abandoned request can succeed once unblocked; this wait lets its success handler run and
  // close the handle.
  await settledTasks();
  expect(idb.openHandles()).toBe(0);
});

test('after a blocked open the next use opens anew and keeps that handle', async () => {
  idb.blockOpens = true;
  await expect(database()).rejects.toThrow('IndexedDB open blocked');
  idb.unblock();
  // The rejection cleared the remembered promise, so this call issues a second open request.
  const db = await database();
  await settledTasks();
  expect(idb.openHandles()).toBe(1);
  expect(db).toBe(await database());
});

test('an open that is not blocked hands out one handle for every use', async () => {
  const first = await database();
  expect(await database()).toBe(first);
  expect(idb.openHandles()).toBe(1);
});
