import { useEffect, useLayoutEffect, useRef } from 'react';

/** The focus events of a game screen's stack handle. */
export interface ScreenFocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

export interface KeyScreenRoundTrip {
  /** Reads the control mode and key layout (and whatever else the screen keeps) again. */
  reloadSettings(): void;
  /** Lets every key the controls hold go up on the page. */
  releaseHeld(): void;
}

/**
 * A game screen stays mounted, page and all, while the key configuration
 * lies on top of it. Going under, it lets every held key go: the finger that
 * held one is on the other screen now, and its lift will never reach this
 * one, so the page would keep the key down. Coming to the front (on first
 * showing and on every return) it reads its settings again, so the new
 * labels show at once and the page is not reloaded. The latest callbacks are
 * called; the listeners are added once.
 */
export function useKeyScreenRoundTrip(
  navigation: ScreenFocusEvents,
  callbacks: KeyScreenRoundTrip,
): void {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    if (navigation.isFocused()) latest.current.reloadSettings();
    const offFocus = navigation.addListener('focus', () => latest.current.reloadSettings());
    const offBlur = navigation.addListener('blur', () => latest.current.releaseHeld());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
