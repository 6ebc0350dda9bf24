import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import {
  drawPress,
  measureViewRect,
  registerMeasurement,
  useLayoutEpoch,
} from '../platform/touchSource';
import { UNMEASURED_RECT, type ButtonRect } from './geometry';

/** What the button's touch logic reads between redraws: always the latest values. */
export interface LiveButtonState {
  rect: ButtonRect;
  pressed: boolean;
}

/** The state of one multi-touch button, kept for the button's lifetime. */
export interface GameButtonValue {
  /** The button's outer view, set by that view. */
  readonly viewRef: RefObject<View | null>;
  readonly isPressed: boolean;
  /** Sets the pressed state; the button redraws (on web, just before the next frame). */
  readonly setPressed: (pressed: boolean) => void;
  /** The button's frame in touch coordinates; all zero until the first measurement. */
  readonly layoutInfo: ButtonRect;
  /** The layout handler of the outer view: the same function for the button's lifetime. */
  readonly handleLayout: (event?: LayoutChangeEvent) => void;
  /**
   * The frame and the pressed state as they are now, ahead of the redraw that
   * shows them: a touch is decided in its handler, not after a redraw.
   */
  readonly live: Readonly<RefObject<LiveButtonState>>;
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
  const live = useRef<LiveButtonState>({ rect: UNMEASURED_RECT, pressed: false });
  const [isPressed, setPressedState] = useState(false);
  const [layoutInfo, setLayoutInfo] = useState<ButtonRect>(UNMEASURED_RECT);
  const [setPressed] = useState(() => (pressed: boolean) => {
    live.current.pressed = pressed;
    // The state the frame shows is the latest, however often it changed before it.
    drawPress(() => setPressedState(live.current.pressed));
  });
  const [handleLayout] = useState(() => () => {
    // Before the view exists there is nothing to measure.
    if (!viewRef.current) return;
    measureViewRect(viewRef.current, (measured) => {
      if (sameRect(live.current.rect, measured)) return;
      const rect = {
        width: measured.width,
        height: measured.height,
        pageX: measured.pageX,
        pageY: measured.pageY,
      };
      // At once, for the finger that is about to be hit-tested against it.
      live.current.rect = rect;
      setLayoutInfo(rect);
    });
  });
  useEffect(() => registerMeasurement(handleLayout), [handleLayout]);
  const epoch = useLayoutEpoch();
  useEffect(() => {
    if (epoch > 0) handleLayout();
  }, [epoch, handleLayout]);
  return useMemo(
    () => ({ viewRef, isPressed, setPressed, layoutInfo, handleLayout, live }),
    [isPressed, setPressed, layoutInfo, handleLayout],
  );
}
