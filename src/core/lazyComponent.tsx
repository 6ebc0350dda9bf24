import { Suspense, createElement, use, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Logger } from './log';
import { palette } from './theme';

/** A component whose code arrives with `import()`: on web a chunk of its own. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Loads the code now; resolves once the component can draw without waiting. */
  preload(): Promise<unknown>;
}

const preloads: (() => Promise<unknown>)[] = [];

/** Centred spinner on the screen's background while a part's code arrives. */
export function LoadingView() {
  return (
    <View style={styles.fill} accessible accessibilityRole="progressbar">
      <ActivityIndicator size={30} color={palette.spinner} />
    </View>
  );
}

/**
 * `load` (an `import()` and the export wanted) runs at the first draw or at
 * the first `preload()`, whichever is sooner. A load that fails reaches the
 * error boundary above the part; the next mount or preload asks again. Once
 * loaded, the component draws straight away.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingView />,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const preload = () => {
    if (pending && !failed) return pending;
    failed = false;
    pending = load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  // The component drawn is the same module export on every draw, never one
  // made during the draw: createElement says so where JSX would look like it.
  function Waiting({ attempt, props }: { attempt: Promise<ComponentType<P>>; props: P }) {
    return createElement(use(attempt), props);
  }
  const Lazy = (props: P) => {
    // One attempt per mount: React's own retries of a draw that failed see
    // the same failure (and reach the error boundary); a new mount asks again.
    const [attempt] = useState(() => (loaded ? undefined : preload()));
    if (loaded) return createElement(loaded, props);
    return (
      <Suspense fallback={fallback}>
        <Waiting attempt={attempt ?? preload()} props={props} />
      </Suspense>
    );
  };
  Lazy.preload = preload;
  preloads.push(preload);
  return Lazy;
}

/**
 * Loads every lazy component's code, one after another, so that a screen
 * opened later does not depend on the network still being there. Failures are
 * logged only: each component asks again when it is drawn.
 */
export async function preloadLazyComponents(): Promise<void> {
  for (const preload of [...preloads]) {
    try {
      await preload();
    } catch (error) {
      Logger.warn('a part of the app failed to load ahead', error);
    }
  }
}

/** `preloadLazyComponents` once the frame being drawn now has been painted. */
export function preloadAfterPaint(): void {
  requestAnimationFrame(() => setTimeout(() => void preloadLazyComponents(), 0));
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.stackBackground,
  },
});
