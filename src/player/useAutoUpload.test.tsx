/*
 * Mounts a bare component around the hook and drives it with a small observable store and fake
 * timers. The time of the last upload lives in the hook's module and outlasts a test, so the order
 * of the tests matters.
 */
import { act, render } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import { useAutoUpload } from './useAutoUpload';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockSpacing = { ms: 0 };
jest.mock('../config/netConfig', () => ({
  ...jest.requireActual('../config/netConfig'),
  // Built anew at each call, so a spacing set inside a test takes effect at once.
  gNet: () => ({ ...jest.requireActual('../config/netConfig').gNet(), AOTU_TIME: mockSpacing.ms }),
}));

class Store {
  needUpdateFile = false;
  uploads: string[] = [];
  constructor() {
    // Makes the flag observable and `set` an action; without it the hook's reaction would never
    // run.
    makeAutoObservable(this);
  }
  set(value: boolean) {
    this.needUpdateFile = value;
  }
  onArchivesModified(user_id: string, product_id: string) {
    this.uploads.push(`${user_id} ${product_id}`);
  }
}

function Screen({ store }: { store: Store }) {
  useAutoUpload(store, () => 'C1', 'AB01234567');
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function flag(store: Store, value: boolean) {
  await act(async () => store.set(value));
}

test('each time the flag turns true an upload starts at once; a flag set before opening starts none', async () => {
  mockSpacing.ms = 0;
  const store = new Store();
  // The reaction takes its first value on mounting and runs only on a later change, so this `true`
  // counts as the starting point.
  store.set(true);
  await render(<Screen store={store} />);
  expect(store.uploads).toEqual([]);
  await flag(store, false);
  await flag(store, true);
  await flag(store, false);
  await flag(store, true);
  expect(store.uploads).toEqual(['C1 AB01234567', 'C1 AB01234567']);
});

test('with a spacing, an upload asked for too soon waits for it; one from a closed screen never starts', async () => {
  mockSpacing.ms = 5000;
  // The spacing counts from the last upload of the process, the test before's included.
  jest.advanceTimersByTime(5000);
  const store = new Store();
  const view = await render(<Screen store={store} />);
  await flag(store, true);
  await flag(store, false);
  jest.advanceTimersByTime(1000);
  // The last upload was 1000 ms ago, so 5000 - 1000 = 4000 ms remain: nothing at 3999, the upload
  // one millisecond later.
  await flag(store, true);
  expect(store.uploads).toHaveLength(1);
  jest.advanceTimersByTime(3999);
  expect(store.uploads).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(store.uploads).toHaveLength(2);

  await flag(store, false);
  await flag(store, true);
  // Unmounting clears the pending timer, so the count stays at 2 even after twice the spacing.
  await view.unmount();
  jest.advanceTimersByTime(10_000);
  expect(store.uploads).toHaveLength(2);
});
