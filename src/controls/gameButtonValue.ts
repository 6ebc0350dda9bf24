import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { measureViewRect, registerMeasurement, useLayoutEpoch } from '../platform/touchSource';
import { UNMEASURED_RECT, type ButtonRect } from './geometry';

/** The state of one multi-touch button, kept for the button's lifetime. */
export interface GameButtonValue {
  /** The button's outer view, set by that view. */
  readonly viewRef: RefObject<View | null>;
  readonly isPressed: boolean;
  /** Sets the pressed state; the button redraws. */
  readonly setPressed: (pressed: boolean) => void;
  /** The button's frame in touch coordinates; all zero until the first measurement. */
  readonly layoutInfo: ButtonRect;
  /** The layout handler of the outer view: the same function for the button's lifetime. */
  readonly handleLayout: (event?: LayoutChangeEvent) => void;
}

function sameRect(a: ButtonRect, b: ButtonRect): boolean {
  return a.width === b.width && a.height === b.height && a.pageX === b.pageX && a.pageY === b.pageY;
}

/**
 * A button's state. The frame is measured on each layout of the button's own
 * view, whenever the controls' layer says that the layout changed (a view
 * that only moves gets no layout event), and, where the platform measures at
 * once (web), just before a new finger is hit-tested.
 */
export function useGameButtonValue(): GameButtonValue {
  const viewRef = useRef<View>(null);
  const [isPressed, setPressed] = useState(false);
  const [layoutInfo, setLayoutInfo] = useState<ButtonRect>(UNMEASURED_RECT);
  const [handleLayout] = useState(() => () => {
    // Before the view exists there is nothing to measure.
    if (!viewRef.current) return;
    measureViewRect(viewRef.current, (rect) => {
      setLayoutInfo((old) =>
        sameRect(old, rect)
          ? old
          : { width: rect.width, height: rect.height, pageX: rect.pageX, pageY: rect.pageY },
      );
    });
  });
  useEffect(() => registerMeasurement(handleLayout), [handleLayout]);
  const epoch = useLayoutEpoch();
  useEffect(() => {
    if (epoch > 0) handleLayout();
  }, [epoch, handleLayout]);
  return useMemo(
    () => ({ viewRef, isPressed, setPressed, layoutInfo, handleLayout }),
    [isPressed, layoutInfo, handleLayout],
  );
}
