/*
 * Turns touches, step buttons and accessibility actions into whole percentages. The parent owns
 * the value: `onChange` reports it on the way, `onCommit` reports the one to keep, and the thumb
 * is drawn from the `value` prop. A drag needs the track's place on the page, so the track is
 * measured on layout and again when a finger lands. Refs carry that frame and the last finger
 * value between events without causing renders.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { useT } from '../core/i18n';
import { palette } from '../core/theme';
import { useLatest } from '../platform/touchSourceHandlers';

const STEP = 5;
const THUMB = 22;

export interface PercentSliderProps {
  /**
   * A percentage from 0 to 100. The thumb moves only when the parent passes the changed value
   * back.
   */
  value: number;
  /** Every value on the way while the finger moves: the preview follows it live. */
  onChange(value: number): void;
  /** When the finger lifts or a step button is tapped: the value to keep. */
  onCommit(value: number): void;
  accessibilityLabel: string;
}

/**
 * Limits first, then rounds: 140 gives 100, -3 gives 0 and 12.6 gives 13.
 */
const clampPercent = (value: number) => Math.round(Math.min(100, Math.max(0, value)));

/**
 * A 0–100 % slider: a finger anywhere on the track takes the thumb there
 * and drags it, and the buttons at both ends step by 5 %. React Native has
 * no slider of its own any more, and this one needs nothing native.
 */
export function PercentSlider({
  value,
  onChange,
  onCommit,
  accessibilityLabel,
}: PercentSliderProps) {
  const { t } = useT();
  const track = useRef<View>(null);
  // The track's left edge on the page and its width, as last measured.
  const frame = useRef({ pageX: 0, width: 1 });
  const latest = useLatest({ value, onCommit });
  /** The value under the finger, kept for the moment it lifts. */
  const last = useRef(value);
  const [dragging, setDragging] = useState(false);

  // The answer comes through a callback, so the first `follow` of a gesture may still use the
  // previous measurement.
  const measure = () =>
    track.current?.measure((_x, _y, width, _h, pageX) => {
      // A track without width is ignored and the earlier frame kept.
      if (width > 0) frame.current = { pageX, width };
    });
  // The thumb's centre travels from half a thumb inside the left end to half a thumb inside the
  // right. On a track 222 wide starting at page x 0 that is 200 units from x 11, so a finger at
  // 111 gives (111 - 0 - 11) / 200 = 50 %.
  const follow = (event: GestureResponderEvent) => {
    const { pageX, width } = frame.current;
    last.current = clampPercent(
      ((event.nativeEvent.pageX - pageX - THUMB / 2) / (width - THUMB)) * 100,
    );
    onChange(last.current);
  };
  const end = (value: number) => {
    setDragging(false);
    latest.current.onCommit(value);
  };
  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      measure();
      setDragging(true);
      follow(event);
    },
    onResponderMove: follow,
    // Reads the ref, since the `value` prop may not yet have caught up with the last move.
    onResponderRelease: () => end(last.current),
    // A gesture taken away commits the value the parent holds, not the finger's last position.
    onResponderTerminate: () => end(latest.current.value),
  };

  // A tap has no lift to follow it, so one step both reports and commits. The limits hold here
  // too: 98 plus 5 gives 100.
  const step = (by: number) => {
    const next = clampPercent(value + by);
    onChange(next);
    onCommit(next);
  };
  // The thumb's negative margin grows with this share: 0 at the left end, half a thumb in the
  // middle, a whole thumb at 100 %, which keeps it within the track.
  const share = value / 100;

  return (
    <View style={styles.row}>
      <StepButton text="−" label={t('a11y_opacity_less')} onPress={() => step(-STEP)} />
      <View
        ref={track}
        onLayout={measure}
        style={styles.track}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: 0, max: 100, now: value, text: `${value} %` }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          step(event.nativeEvent.actionName === 'increment' ? STEP : -STEP)
        }
        testID="opacity-slider"
        {...responder}
      >
        <View style={styles.rail} pointerEvents="none">
          <View style={[styles.filled, { width: `${share * 100}%` }]} />
        </View>
        <View
          pointerEvents="none"
          style={[
            styles.thumb,
            dragging && styles.thumbActive,
            { left: `${share * 100}%`, marginLeft: -THUMB * share },
          ]}
        />
      </View>
      <StepButton text="+" label={t('a11y_opacity_more')} onPress={() => step(STEP)} />
    </View>
  );
}

/**
 * The visible sign says little when read aloud, so the button carries a spoken label of its own.
 */
function StepButton({ text, label, onPress }: { text: string; label: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.step, pressed && styles.stepPressed]}
    >
      <Text style={styles.stepText} allowFontScaling={false}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The rail is inset by half a thumb at both ends, which puts the end of its filled part under the
 * thumb's centre.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 36, justifyContent: 'center', marginHorizontal: 10 },
  rail: {
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.controlsRail,
    overflow: 'hidden',
    marginHorizontal: THUMB / 2,
  },
  filled: { height: '100%', backgroundColor: palette.controlsAccent },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: palette.text,
    borderWidth: 3,
    borderColor: palette.controlsAccent,
  },
  thumbActive: { transform: [{ scale: 1.15 }] },
  step: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.controlsChip,
  },
  stepPressed: { backgroundColor: palette.controlsChipPressed },
  stepText: { color: palette.text, fontSize: 18, fontWeight: '600', lineHeight: 20 },
});
