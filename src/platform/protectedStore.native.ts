import * as SecureStore from 'expo-secure-store';

import { Logger } from '../core/log';
import type { ProtectedStore } from './protectedStore.types';
import { createSerialQueue } from './serialQueue';

const PLAIN = /^[A-Za-z0-9.-]$/;

/**
 * The keychain accepts only [A-Za-z0-9._-] in a key. Every other character,
 * "_" itself included, becomes "_" and two hex digits per UTF-8 byte, so two
 * different names can never share one key and ordinary names stay readable.
 */
export function toSecureStoreKey(name: string): string {
  if (name === '') throw new Error('a protected store name must not be empty');
  let key = '';
  for (const char of name) {
    if (PLAIN.test(char)) {
      key += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char)) {
      key += `_${byte.toString(16).padStart(2, '0')}`;
    }
  }
  return key;
}

// The native calls are asynchronous and nothing promises they finish in order.
const queue = createSerialQueue();

// Credentials are needed by background renewals after the first unlock.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const protectedStore: ProtectedStore = {
  getItem: (name) =>
    queue.run(async () => {
      try {
        return await SecureStore.getItemAsync(toSecureStoreKey(name), OPTIONS);
      } catch (error) {
        // Android drops keystore keys on some lock-screen changes; the value is lost, not secret.
        Logger.warn('protected value unreadable', { name, error: String(error) });
        return null;
      }
    }),
  setItem: (name, value) =>
    queue.run(() => SecureStore.setItemAsync(toSecureStoreKey(name), value, OPTIONS)),
  removeItem: (name) =>
    queue.run(() => SecureStore.deleteItemAsync(toSecureStoreKey(name), OPTIONS)),
};
