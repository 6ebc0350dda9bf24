/*
 * Exercises the preferences store through its public functions and checks both sides of it: the
 * record in memory and the text under its storage key. The store keeps its record, its pending
 * load and its sign-out counter at module level, so the tests share them and each one needs a
 * reset first.
 */
import { kvStore } from '../platform/kvStore';
import { CONTROLS_STORAGE_KEY, defaultPreferences } from './preferencesRecord';
import {
  clearControlsPreferences,
  getControlsPreferences,
  loadControlsPreferences,
  resetControlsPreferencesForTests,
  updateControlsPreferences,
} from './preferencesStore';
import { withOpacity } from './controlsLook';

beforeEach(async () => {
  await kvStore.removeItem(CONTROLS_STORAGE_KEY);
  // Removing the key leaves the module's state alone; without this reset a later load would answer
  // the previous test's promise and never read storage.
  resetControlsPreferencesForTests();
});

const stored = async () => JSON.parse((await kvStore.getItem(CONTROLS_STORAGE_KEY)) ?? 'null');

test('a first start has the defaults and stores nothing until something changes', async () => {
  await expect(loadControlsPreferences()).resolves.toEqual(defaultPreferences());
  expect(await kvStore.getItem(CONTROLS_STORAGE_KEY)).toBeNull();
});

test('a stored record is read once, under its own key, beside the user configuration', async () => {
  // A partial record is enough, since the reader fills in the rest. False differs from the default
  // true, so the final check proves that this text was read.
  await kvStore.setItem(CONTROLS_STORAGE_KEY, JSON.stringify({ haptics: false }));
  await kvStore.setItem('userConfig', JSON.stringify({ haptics: true }));
  await loadControlsPreferences();
  expect(getControlsPreferences().haptics).toBe(false);
});

test('changes apply at once and are written whole, in call order', async () => {
  // Neither call is awaited before the next, so both wait on one load. The first change is
  // published before the second runs, so the second's old record already holds opacity 30 and its
  // snapshot contains both changes.
  const first = updateControlsPreferences((old) => withOpacity(old, 'AB01', 1, 30));
  const second = updateControlsPreferences((old) => ({ ...old, keepControlsWithGamepad: true }));
  await Promise.all([first, second]);
  expect(getControlsPreferences().keepControlsWithGamepad).toBe(true);
  expect(await stored()).toMatchObject({
    keepControlsWithGamepad: true,
    works: { AB01: { opacity: { 1: 30 } } },
  });
});

test('a change made before the first load answered is made on the stored record, not over it', async () => {
  await kvStore.setItem(CONTROLS_STORAGE_KEY, JSON.stringify({ haptics: false }));
  // No load comes first here: the update awaits it itself. Applied to the bare defaults, the
  // change would write haptics as true.
  await updateControlsPreferences((old) => ({ ...old, keepControlsWithGamepad: true }));
  expect(await stored()).toMatchObject({ haptics: false, keepControlsWithGamepad: true });
});

test('clearing removes the stored record and puts the defaults in force', async () => {
  await updateControlsPreferences((old) => ({ ...old, haptics: false }));
  await clearControlsPreferences();
  expect(await kvStore.getItem(CONTROLS_STORAGE_KEY)).toBeNull();
  expect(getControlsPreferences()).toEqual(defaultPreferences());
  // A later load does not bring the old record back.
  await expect(loadControlsPreferences()).resolves.toEqual(defaultPreferences());
});

test('a read or a change begun before a sign-out leaves the next customer the defaults', async () => {
  await kvStore.setItem(CONTROLS_STORAGE_KEY, JSON.stringify({ haptics: false }));
  const load = loadControlsPreferences();
  const change = updateControlsPreferences((old) => ({ ...old, keepControlsWithGamepad: true }));
  // Clearing raises the counter synchronously, before the pending read can answer. The load then
  // skips publishing and the update returns without calling its change; the removal is queued
  // behind the read.
  const cleared = clearControlsPreferences();
  await Promise.all([load, change, cleared]);
  expect(getControlsPreferences()).toEqual(defaultPreferences());
  expect(await kvStore.getItem(CONTROLS_STORAGE_KEY)).toBeNull();
});
