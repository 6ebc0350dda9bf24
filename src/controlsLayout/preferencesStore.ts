import { useEffect, useSyncExternalStore } from 'react';

import { Logger } from '../core/log';
import { kvStore } from '../platform/kvStore';
import { createSerialQueue } from '../platform/serialQueue';
import { readPreferences } from './readPreferences';
import {
  CONTROLS_STORAGE_KEY,
  defaultPreferences,
  type ControlsPreferences,
} from './preferencesRecord';

/**
 * The controls' record: read once, changed in memory at once, written whole
 * in call order (a slow early write never overwrites a later change), and
 * shared by the controls screen and the game screens, which redraw when it
 * changes.
 */
let current: ControlsPreferences = defaultPreferences();
let loading: Promise<ControlsPreferences> | undefined;
/** Counts sign-outs: a read or change begun for the customer before one is not applied after it. */
let generation = 0;
const listeners = new Set<() => void>();
const writes = createSerialQueue();

function publish(next: ControlsPreferences): void {
  current = next;
  listeners.forEach((listener) => listener());
}

/** The record, loaded on the first call; later calls answer the same load. */
export function loadControlsPreferences(): Promise<ControlsPreferences> {
  const begun = generation;
  loading ??= writes
    .run(() => kvStore.getItem(CONTROLS_STORAGE_KEY))
    .then(
      (text) => {
        const { preferences, repaired } = readPreferences(text);
        if (repaired.length > 0) {
          Logger.warn('controls preferences had unreadable parts; defaults used', { repaired });
        }
        if (begun !== generation) return current;
        publish(preferences);
        return preferences;
      },
      (error: unknown) => {
        Logger.error('reading the controls preferences failed', { error: String(error) });
        return current;
      },
    );
  return loading;
}

/** The record as it is now (the defaults until the first load has answered). */
export function getControlsPreferences(): ControlsPreferences {
  return current;
}

function write(snapshot: ControlsPreferences | undefined): Promise<void> {
  return writes
    .run(() =>
      snapshot === undefined
        ? kvStore.removeItem(CONTROLS_STORAGE_KEY)
        : kvStore.setItem(CONTROLS_STORAGE_KEY, JSON.stringify(snapshot)),
    )
    .catch((error: unknown) => {
      Logger.error('writing the controls preferences failed', { error: String(error) });
    });
}

/** Changes the record (after it has loaded, so a change never meets an older stored one). */
export async function updateControlsPreferences(
  change: (old: ControlsPreferences) => ControlsPreferences,
): Promise<void> {
  const begun = generation;
  await loadControlsPreferences();
  if (begun !== generation) return;
  const next = change(current);
  publish(next);
  return write(next);
}

/** Sign-out: the record goes with the customer; the defaults are in force at once. */
export function clearControlsPreferences(): Promise<void> {
  generation += 1;
  loading = Promise.resolve(defaultPreferences());
  publish(defaultPreferences());
  return write(undefined);
}

/** Forgets what was loaded; for tests that simulate a fresh process. */
export function resetControlsPreferencesForTests(): void {
  generation += 1;
  loading = undefined;
  current = defaultPreferences();
  listeners.clear();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The record for a component: it redraws on every change, and the first use loads it. */
export function useControlsPreferences(): ControlsPreferences {
  useEffect(() => {
    void loadControlsPreferences();
  }, []);
  return useSyncExternalStore(subscribe, getControlsPreferences, getControlsPreferences);
}
