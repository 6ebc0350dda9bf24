import { useEffect, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { useTouchReceiver } from '../platform/touchSource';
import type { TouchReport } from '../platform/touchSource.types';
import { useLatest } from '../platform/touchSourceHandlers';
import { cursorReportClock, glideFrame } from './cursorGlide';

export interface TransparentTouchableCursorProps {
  /** Each reported position, with the size of the cursor's area. */
  onCursorPositionChange?: (x: number, y: number, width: number, height: number) => void;
  /** The pointer picture. */
  mouseImageUrl: ImageSourcePropType;
  /** The joystick's current direction set; empty while the stick is at rest. */
  directions: readonly number[];
  accessibilityLabel?: string;
  /** Names the touch surface; the area and the picture add ".area" and ".picture". */
  testID?: string;
}

/** The picture's box: 40 high, 60:109 as wide as high. */
const PICTURE_HEIGHT = 40;
const PICTURE_WIDTH = (PICTURE_HEIGHT * 60) / 109;

/**
 * The mouse-mode pointer over the game page. A touch puts the pointer where
 * the finger lands; a held joystick glides it one step per displayed frame.
 * It sends nothing itself: the screen forwards the positions it reports.
 */
export function TransparentTouchableCursor({
  onCursorPositionChange,
  mouseImageUrl,
  directions,
  accessibilityLabel,
  testID,
}: TransparentTouchableCursorProps) {
  const [position, setPosition] = useState({ x: 0, y: 0 });
  const [area, setArea] = useState({ width: 0, height: 0 });
  const surfaceRef = useRef<View>(null);
  const latest = useLatest({ onCursorPositionChange, directions, position, area });
  const directionKey = directions.join(',');

  // Each change of the set, the position or the size withdraws the frame
  // asked for and asks for the next; the move itself is such a change.
  useEffect(() => {
    if (directionKey === '') return undefined;
    const frame = requestAnimationFrame((timestamp) => {
      const now = latest.current;
      const result = glideFrame(
        { ...now.position, ...now.area },
        now.directions,
        timestamp,
        cursorReportClock,
      );
      if (result.report) {
        const { x, y, width, height } = result.report;
        now.onCursorPositionChange?.(x, y, width, height);
      }
      if (result.position) setPosition(result.position);
    });
    return () => cancelAnimationFrame(frame);
  }, [directionKey, position, area, latest]);

  const onReport = (report: TouchReport) => {
    // At the moment of contact only: sliding afterwards does not move the pointer.
    if (report.kind !== 'start' || !report.local) return;
    const { x, y } = report.local;
    setPosition({ x, y });
    latest.current.onCursorPositionChange?.(x, y, area.width, area.height);
  };
  const touchProps = useTouchReceiver(surfaceRef, onReport);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View
      testID={testID === undefined ? undefined : `${testID}.area`}
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
    >
      <View
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        {...touchProps}
        ref={surfaceRef}
        style={StyleSheet.absoluteFill}
      />
      <Image
        testID={testID === undefined ? undefined : `${testID}.picture`}
        source={mouseImageUrl}
        resizeMode="contain"
        style={[styles.picture, { left: position.x, top: position.y }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    position: 'absolute',
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    pointerEvents: 'none',
  },
});
