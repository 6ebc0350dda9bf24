import { useState, type ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useSingleTouchProps } from '../platform/touchSource';

export interface PressableImageProps extends Omit<ViewProps, 'children'> {
  image: ImageSourcePropType;
  pressedImage?: ImageSourcePropType;
  onPress?: () => void;
  onRelease?: () => void;
  customStyles?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A single-touch image button (the key configuration screen): pressed from
 * the moment a finger comes down until it lifts. It takes no part in the
 * shared touch list and lets its events travel on.
 */
export function PressableImage({
  image,
  pressedImage,
  onPress,
  onRelease,
  customStyles,
  children,
  style,
  ...rest
}: PressableImageProps) {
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
    <View accessibilityRole="button" {...rest} {...touchProps} style={[styles.outer, style]}>
      <ImageBackground
        source={pressed ? (pressedImage ?? image) : image}
        resizeMode="stretch"
        style={[styles.centred, customStyles]}
      >
        {children}
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { opacity: 0.95 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
