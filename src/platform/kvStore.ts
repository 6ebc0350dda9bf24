import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvStore } from './kvStore.types';

// AsyncStorage is the same library on both targets (localStorage on web), so
// this adapter has no platform siblings.
export const kvStore: KvStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
