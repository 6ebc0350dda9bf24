import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTouchClaim } from '../platform/touchSource';
import { useLatest } from '../platform/touchSourceHandlers';
import type { TouchReport } from '../platform/touchSource.types';
import { publishReport, type SetTouchList } from './buttonRules';
import { useGameButtonValue } from './gameButtonValue';

export interface TouchClaimGroupProps {
  /** Replaces the shared touch list. */
  setPoints: SetTouchList;
  /** Receives the page position of the second finger. */
  otherHandleMove?: (x: number, y: number) => void;
  /** Called when fewer than two fingers are on the screen. */
  otherHandleEnd?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A frame around game buttons that takes every finger which starts inside
 * it, before its buttons or anything beneath: a finger that lands between
 * two buttons, or slides out over the page, stays the group's, and no view
 * beneath reacts to it. Its buttons still press and release through the
 * shared list, which the group publishes like a button does.
 */
export function TouchClaimGroup({
  setPoints,
  otherHandleMove,
  otherHandleEnd,
  testID,
  style,
  children,
}: TouchClaimGroupProps) {
  const { viewRef, live, handleLayout } = useGameButtonValue();
  const latest = useLatest({ setPoints, otherHandleMove, otherHandleEnd });
  const onReport = (report: TouchReport) =>
    publishReport(report, live.current.rect, latest.current);
  const claimProps = useTouchClaim(viewRef, onReport);
  return (
    <View {...claimProps} testID={testID} ref={viewRef} onLayout={handleLayout} style={style}>
      {children}
    </View>
  );
}
