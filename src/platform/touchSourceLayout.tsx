import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  type ReactNode,
} from 'react';
import { Dimensions, type LayoutChangeEvent } from 'react-native';

import { useLatest } from './touchSourceHandlers';

const LayoutEpochContext = createContext(0);

/**
 * A number that changes whenever the controls' layer was laid out again, the
 * window changed size or the screen said its layout changed. Controls measure
 * themselves again when it changes, because a view that only moves gets no
 * layout event of its own.
 */
export function useLayoutEpoch(): number {
  return useContext(LayoutEpochContext);
}

/**
 * Answers the epoch for the provider and the layer's layout handler, which
 * bumps the epoch and then calls the screen's own `onLayout`.
 */
export function useLayoutEpochRoot(
  layoutKey: unknown,
  onLayout: ((event: LayoutChangeEvent) => void) | undefined,
): [number, (event: LayoutChangeEvent) => void] {
  const [epoch, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    bump();
  }, [layoutKey]);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', bump);
    return () => subscription.remove();
  }, []);
  const layoutLatest = useLatest(onLayout);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      bump();
      layoutLatest.current?.(event);
    },
    [layoutLatest],
  );
  return [epoch, handleLayout];
}

export function LayoutEpochProvider({ epoch, children }: { epoch: number; children?: ReactNode }) {
  return <LayoutEpochContext.Provider value={epoch}>{children}</LayoutEpochContext.Provider>;
}
