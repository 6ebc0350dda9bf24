import { Suspense, createElement, use, type ComponentType, type ReactNode } from 'react';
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
    <View style={styles.fill} accessibilityRole="progressbar">
      <ActivityIndicator size={30} color={palette.spinner} />
    </View>
  );
}

/**
 * `load` (an `import()` of an area's index and the export wanted) runs at the
 * first draw or at the first `preload()`, whichever is sooner. A load that
 * fails is forgotten, so the error boundary above the part shows its error
 * view and the next draw asks again; once loaded, the component draws
 * straight away.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingView />,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // The component drawn is the same module export on every draw, never one
  // made during the draw: createElement says so where JSX would look like it.
  function Waiting(props: P) {
    return createElement(use(preload()), props);
  }
  const Lazy = (props: P) => {
    if (loaded) return createElement(loaded, props);
    return (
      <Suspense fallback={fallback}>
        <Waiting {...props} />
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
