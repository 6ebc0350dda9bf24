import { useLayoutEffect, useRef } from 'react';

/**
 * The latest value, for handlers that are made once but must call what the
 * screen handed over last.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
