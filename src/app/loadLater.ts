import type { ComponentType, ReactNode } from 'react';

import { lazyComponent, type LazyComponent } from '../core/lazyComponent';
import type * as LaterParts from './later';

export type Later = typeof LaterParts;

/**
 * The later parts' module. Babel writes the build's platform in place of
 * EXPO_OS and Metro folds the test away, so the phone bundle (always one
 * bundle) never holds the test pages, and the web build makes one chunk of
 * everything loaded here.
 */
export function loadLater(): Promise<Later> {
  // A conditional expression: Metro folds it, but not the code after an `if … return`.
  return process.env.EXPO_OS === 'web' ? import('./laterOnWeb') : import('./later');
}

/**
 * A component of later.ts, drawn as `fallback` (a spinner unless given)
 * until its code has arrived.
 */
export function later<P extends object>(
  pick: (parts: Later) => ComponentType<P>,
  fallback?: ReactNode,
): LazyComponent<P> {
  return lazyComponent(() => loadLater().then(pick), fallback);
}
