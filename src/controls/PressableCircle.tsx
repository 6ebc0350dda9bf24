import { StyleSheet, View, type ColorValue } from 'react-native';

import { useSingleTouchPress, type SingleTouchButtonProps } from './useSingleTouchPress';

export interface PressableCircleProps extends SingleTouchButtonProps {
  borderRadius?: number;
  onPressColor?: ColorValue;
  onReleaseColor?: ColorValue;
}

/**
 * A single-touch round button (the key configuration screen). It takes no
 * part in the shared touch list and lets its events travel on.
 */
export function PressableCircle({
  borderRadius,
  onPressColor,
  onReleaseColor,
  onPress,
  onRelease,
  customStyles,
  children,
  style,
  ...rest
}: PressableCircleProps) {
  const { pressed, touchProps } = useSingleTouchPress(onPress, onRelease);
  return (
    <View
      accessibilityRole="button"
      {...rest}
      {...touchProps}
      style={[
        styles.circle,
        { borderRadius, backgroundColor: pressed ? onPressColor : onReleaseColor },
        customStyles,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
