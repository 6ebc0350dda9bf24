import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useSingleTouchProps } from '../platform/touchSource';

export interface PressableCircleProps extends Omit<ViewProps, 'children'> {
  borderRadius?: number;
  onPressColor?: ColorValue;
  onReleaseColor?: ColorValue;
  onPress?: () => void;
  onRelease?: () => void;
  customStyles?: StyleProp<ViewStyle>;
  children?: ReactNode;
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
  const [pressed, setPressed] = useState(false);
  const touchProps = useSingleTouchProps(
    () => {
      setPressed(true);
      onPress?.();
    },
    () => {
      setPressed(false);
      onRelease?.();
    },
  );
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
