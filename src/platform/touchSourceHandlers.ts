import { useLayoutEffect, useRef } from 'react';

import type { TouchReportKind } from './touchSource.types';

/**
 * The latest value, so that handlers made once, and the props handed out
 * with them, stay the same between redraws yet call what was handed over last.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The four touch props of a view, each made by `handle` for its kind of event. */
export function touchPropsOf<Handler>(handle: (kind: TouchReportKind) => Handler): {
  onTouchStart: Handler;
  onTouchMove: Handler;
  onTouchEnd: Handler;
  onTouchCancel: Handler;
} {
  return {
    onTouchStart: handle('start'),
    onTouchMove: handle('move'),
    onTouchEnd: handle('end'),
    onTouchCancel: handle('cancel'),
  };
}
