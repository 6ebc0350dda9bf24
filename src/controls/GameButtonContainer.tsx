import { useLayoutEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useTouchReceiver } from '../platform/touchSource';
import { useLatest } from '../platform/touchSourceHandlers';
import type { TouchReport } from '../platform/touchSource.types';
import { pressChange, publishReport, type SetTouchList } from './buttonRules';
import type { GameButtonValue } from './gameButtonValue';
import type { PressWatcher, SharedTouches } from './sharedTouches';

export interface GameButtonContainerProps extends Omit<ViewProps, 'style' | 'children'> {
  /** The button's state from `useGameButtonValue`. */
  value: GameButtonValue;
  /** The shared touch list (`useSharedTouchList`). */
  points: SharedTouches;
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
  const { viewRef, live, setPressed, layoutInfo, handleLayout } = value;
  const latest = useLatest({ onPress, onRelease, otherHandleMove, otherHandleEnd, setPoints });

  // Decided when the list is published, in the touch handler that publishes
  // it, so the command leaves before anything redraws; only this button
  // redraws, and only when its pressed state changes.
  const [watcher] = useState<PressWatcher>(() => ({
    releaseIfLeft: (list) => {
      if (pressChange(live.current.rect, list, live.current.pressed) !== 'release') return;
      setPressed(false);
      latest.current.onRelease?.();
    },
    pressIfTouched: (list) => {
      if (pressChange(live.current.rect, list, live.current.pressed) !== 'press') return;
      setPressed(true);
      latest.current.onPress?.();
    },
  }));
  useLayoutEffect(() => points.watch(watcher), [points, watcher]);
  // A button measured anew under a finger that does not move follows the new frame.
  useLayoutEffect(() => {
    watcher.releaseIfLeft(points.get());
    watcher.pressIfTouched(points.get());
  }, [layoutInfo, points, watcher]);

  const onReport = (report: TouchReport) =>
    publishReport(report, live.current.rect, latest.current);
  const touchProps = useTouchReceiver(viewRef, onReport);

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
