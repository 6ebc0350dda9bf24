import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useTouchReceiver } from '../platform/touchSource';
import type { TouchReport } from '../platform/touchSource.types';
import {
  forwardingOf,
  pressChange,
  toTouchList,
  type SetTouchList,
  type TouchList,
} from './buttonRules';
import type { GameButtonValue } from './gameButtonValue';

export interface GameButtonContainerProps extends Omit<ViewProps, 'style' | 'children'> {
  /** The button's state from `useGameButtonValue`. */
  value: GameButtonValue;
  /** The shared touch list. */
  points: TouchList;
  /** Replaces the shared touch list. */
  setPoints: SetTouchList;
  /** Called once when the button becomes pressed. */
  onPress?: () => void;
  /** Called once when the button stops being pressed. */
  onRelease?: () => void;
  /** Receives the page position of the second finger. */
  otherHandleMove?: (x: number, y: number) => void;
  /** Called when fewer than two fingers are on the screen. */
  otherHandleEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The outer view of a multi-touch button. It publishes every finger of each
 * touch event it receives, and it is pressed while any finger of the shared
 * list is on it, whichever view that finger began on: a finger sliding from
 * one button onto the next releases the first and presses the second.
 */
export function GameButtonContainer({
  value,
  points,
  setPoints,
  onPress,
  onRelease,
  otherHandleMove,
  otherHandleEnd,
  style,
  children,
  ...rest
}: GameButtonContainerProps) {
  const { viewRef, isPressed, setPressed, layoutInfo, handleLayout } = value;
  const onReport = (report: TouchReport) => {
    const next = toTouchList(report.touches);
    setPoints(next);
    // `points` is the list as this button last received it.
    const forwarding = forwardingOf(next, points, layoutInfo);
    if (forwarding.kind === 'end') otherHandleEnd?.();
    else if (forwarding.kind === 'move') otherHandleMove?.(forwarding.x, forwarding.y);
  };
  const touchProps = useTouchReceiver(viewRef, onReport);

  // After each redraw rather than in the touch handler: presses and releases
  // follow the list that the handler published, once it has been drawn.
  // Releases run in the layout phase and presses after it, so that a finger
  // sliding between two buttons bound to the same key ends with the key down.
  useLayoutEffect(() => {
    if (pressChange(layoutInfo, points, isPressed) !== 'release') return;
    setPressed(false);
    onRelease?.();
  });
  useEffect(() => {
    if (pressChange(layoutInfo, points, isPressed) !== 'press') return;
    setPressed(true);
    onPress?.();
  });

  return (
    <View
      accessibilityRole="button"
      {...rest}
      {...touchProps}
      ref={viewRef}
      onLayout={handleLayout}
      style={style}
    >
      {children}
    </View>
  );
}
