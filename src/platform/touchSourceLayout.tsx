import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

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

/** Answers the epoch provider and the bump to call from the layer's own layout handler. */
export function useLayoutEpochRoot(layoutKey: unknown): [number, () => void] {
  const [epoch, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    bump();
  }, [layoutKey]);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', bump);
    return () => subscription.remove();
  }, []);
  return [epoch, bump];
}

export function LayoutEpochProvider({ epoch, children }: { epoch: number; children?: ReactNode }) {
  return <LayoutEpochContext.Provider value={epoch}>{children}</LayoutEpochContext.Provider>;
}
