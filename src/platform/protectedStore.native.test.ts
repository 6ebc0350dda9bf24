/*
 * Checks the keychain store against a fake expo-secure-store: first the pure mapping from names to
 * keys, then the queued reads, writes and deletes that use it. The tests share one map of entries,
 * emptied before each of them, so an entry seen in an assertion was put there by that same test.
 */
import * as SecureStore from 'expo-secure-store';

import { MemoryTransport, setLogTransports } from '../core/log';
import { protectedStore, toSecureStoreKey } from './protectedStore.native';

// The fake keychain of jest/setup.ts keeps its entries here.
const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const ALLOWED = /^[A-Za-z0-9._-]+$/;

beforeEach(() => keychain.clear());

// "é" is two bytes in UTF-8, c3 and a9, hence two escapes. In the last row only the underscore is
// escaped: "_" gives "_5f" and the plain "5f" follows.
test.each([
  ['access_token', 'access_5ftoken'],
  ['userConfig.cookie', 'userConfig.cookie'],
  ['a b/c', 'a_20b_2fc'],
  ['é', '_c3_a9'],
  ['_5f', '_5f5f'],
])('name %j is kept as key %j', (name, key) => {
  expect(toSecureStoreKey(name)).toBe(key);
  expect(toSecureStoreKey(name)).toMatch(ALLOWED);
});

test('names that differ only in characters the keychain refuses keep apart', () => {
  // "a b" gives "a_20b" while the name "a_20b" gives "a_5f20b"; with "_" left as it is, both would
  // share one key.
  const names = ['a_b', 'a b', 'a-b', 'a.b', 'a/b', 'a_20b', 'a:b', 'a😀b', 'A_B'];
  const keys = names.map(toSecureStoreKey);
  expect(new Set(keys).size).toBe(names.length);
  for (const key of keys) expect(key).toMatch(ALLOWED);
});

test('an empty name is refused', () => {
  expect(() => toSecureStoreKey('')).toThrow();
});

test('values round-trip under the mapped key, in call order', async () => {
  // No call waits for the one before it, so these results depend on the store's serial queue.
  const results = await Promise.all([
    protectedStore.setItem('refresh token', 'r1'),
    protectedStore.getItem('refresh token'),
    protectedStore.removeItem('refresh token'),
    protectedStore.getItem('refresh token'),
  ]);
  expect(results).toEqual([undefined, 'r1', undefined, null]);
  await protectedStore.setItem('refresh token', 'r2');
  expect([...keychain.entries()]).toEqual([['refresh_20token', 'r2']]);
});

test('a keychain entry that cannot be read gives null and is logged by name', async () => {
  const log = new MemoryTransport();
  setLogTransports([log]);
  const spy = jest
    .spyOn(SecureStore, 'getItemAsync')
    .mockRejectedValueOnce(new Error('Could not decrypt the value'));
  await expect(protectedStore.getItem('access_token')).resolves.toBeNull();
  expect(log.text()).toContain('access_token');
  spy.mockRestore();
});
