/*
 * Runs the browser store with node's real AES-GCM over a fake IndexedDB, so the tests can look at
 * and damage the raw records behind the store's back. Stores built on the same fake act as
 * separate sessions: each has its own queue and its own cached key, and they share only the
 * database tables. The fake and the log transport are replaced before each test.
 */
import { webcrypto } from 'node:crypto';

import { MemoryTransport, setLogTransports } from '../core/log';
import { FakeIndexedDb } from './__fakes__/fakeIndexedDb';
import type { SealedText } from './aesGcmText';
import { openSealedRecords } from './idbRecords';
import { createWebProtectedStore } from './protectedStore.web';

// node's WebCrypto is the same API the browser gives; only its type declarations differ.
const crypto = webcrypto as unknown as Crypto;
const DB = 'nyvora-protected';
const SECRET = 'refresh-7f3c9a1e-ü-秘密';

let idb: FakeIndexedDb;
let log: MemoryTransport;

function storeOn(fake: FakeIndexedDb) {
  const deps = { crypto, records: openSealedRecords(fake.asFactory(), DB) };
  return createWebProtectedStore(() => deps);
}

function sealed(name: string): SealedText {
  return idb.table(DB, 'values').get(name) as SealedText;
}

beforeEach(() => {
  idb = new FakeIndexedDb();
  log = new MemoryTransport();
  setLogTransports([log]);
});

test.each([
  ['an empty text', ''],
  ['one letter', 'a'],
  ['non-ASCII text', SECRET],
  ['a long cookie', 'x'.repeat(5000)],
])('%s reads back as stored', async (_label, value) => {
  const store = storeOn(idb);
  await store.setItem('refresh_token', value);
  await expect(store.getItem('refresh_token')).resolves.toBe(value);
});

test('a name never written reads as null', async () => {
  await expect(storeOn(idb).getItem('access_token')).resolves.toBeNull();
});

test('only ciphertext and a non-extractable key are stored', async () => {
  await storeOn(idb).setItem('cookie', SECRET);
  const record = sealed('cookie');
  expect(record.iv).toHaveLength(12);
  // TextDecoder puts a replacement character for invalid bytes instead of throwing, so ciphertext
  // can be searched as text.
  const stored = new TextDecoder().decode(new Uint8Array(record.data));
  expect(stored).not.toContain('refresh-7f3c9a1e');
  expect(JSON.stringify(record)).not.toContain('refresh-7f3c9a1e');
  const key = idb.table(DB, 'keys').get('sealing') as CryptoKey;
  expect(key.extractable).toBe(false);
  expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
});

test('every write draws a fresh IV, so equal values never look equal', async () => {
  const store = storeOn(idb);
  await store.setItem('a', SECRET);
  const first = sealed('a');
  await store.setItem('a', SECRET);
  const second = sealed('a');
  // Name, value and key are the same for both writes, so only a fresh IV can make the ciphertext
  // differ.
  expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
  expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
});

test('the key outlives the store object: a later session reads earlier values', async () => {
  await storeOn(idb).setItem('session_id', SECRET);
  await expect(storeOn(idb).getItem('session_id')).resolves.toBe(SECRET);
});

/**
 * Each entry edits the raw table between a write and a read. The copied record is intact and
 * sealed under the same key, so only the name handed to sealText and openText can give it away.
 */
const damages: [string, (values: Map<IDBValidKey, unknown>) => void][] = [
  [
    'a flipped ciphertext bit',
    (values) => {
      const record = values.get('token') as SealedText;
      const bytes = new Uint8Array(record.data);
      // Flips the lowest bit of the first byte. Nothing is put back into the table, so the edit
      // relies on the array sharing the record's memory.
      bytes[0] = (bytes[0] ?? 0) ^ 1;
    },
  ],
  [
    'a changed IV',
    (values) => {
      const record = values.get('token') as SealedText;
      record.iv[3] = (record.iv[3] ?? 0) ^ 0x80;
    },
  ],
  ['a record copied from another name', (values) => values.set('token', values.get('other'))],
  ['a plain text in place of the record', (values) => values.set('token', SECRET)],
  ['a record of the wrong shape', (values) => values.set('token', { v: 1, iv: 'x', data: 1 })],
];

test.each(damages)('%s reads as null and logs only the name', async (_label, damage) => {
  const store = storeOn(idb);
  await store.setItem('token', SECRET);
  // Needed by the row that copies a record from another name; the other rows ignore it.
  await store.setItem('other', 'another secret');
  damage(idb.table(DB, 'values'));
  await expect(store.getItem('token')).resolves.toBeNull();
  expect(log.text()).toContain('token');
  expect(log.text()).not.toContain('refresh-7f3c9a1e');
  expect(log.text()).not.toContain('another secret');
});

test('after the key is lost old values read as null and new ones work', async () => {
  await storeOn(idb).setItem('token', SECRET);
  idb.table(DB, 'keys').clear();
  // A new store is needed here: the first one still holds the lost key in its cached promise.
  const store = storeOn(idb);
  await expect(store.getItem('token')).resolves.toBeNull();
  expect(log.text()).toContain('could not be decrypted');
  await store.setItem('token', 'fresh');
  await expect(store.getItem('token')).resolves.toBe('fresh');
});

test('operations apply in call order even when not awaited', async () => {
  const store = storeOn(idb);
  const results = await Promise.all([
    store.setItem('t', 'one'),
    store.getItem('t'),
    store.setItem('t', 'two'),
    store.getItem('t'),
    store.removeItem('t'),
    store.getItem('t'),
  ]);
  expect(results).toEqual([undefined, 'one', undefined, 'two', undefined, null]);
});

test('two stores starting together on an empty database end up sharing one key', async () => {
  const [a, b] = [storeOn(idb), storeOn(idb)];
  // Both stores may find no key and generate one each, so keepKey has to hand both the key that
  // was kept. The reads below use new stores, which take the key from the database; a value sealed
  // under any other key would read as null.
  await Promise.all([a.setItem('x', 'from a'), b.setItem('y', 'from b')]);
  await expect(storeOn(idb).getItem('x')).resolves.toBe('from a');
  await expect(storeOn(idb).getItem('y')).resolves.toBe('from b');
});

test('an unavailable database: reads give null, writes reject, and it recovers', async () => {
  idb.failOpenWith = new Error('quota');
  const store = storeOn(idb);
  await expect(store.getItem('t')).resolves.toBeNull();
  await expect(store.setItem('t', SECRET)).rejects.toThrow('quota');
  expect(log.text()).not.toContain('refresh-7f3c9a1e');
  idb.failOpenWith = null;
  // The same store recovers because key() forgets its promise when it rejects. A cached rejection
  // would fail every later write.
  await store.setItem('t', SECRET);
  await expect(store.getItem('t')).resolves.toBe(SECRET);
});
