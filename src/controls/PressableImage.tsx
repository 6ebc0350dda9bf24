import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useSingleTouchPress, type SingleTouchButtonProps } from './useSingleTouchPress';

export interface PressableImageProps extends SingleTouchButtonProps {
  image: ImageSourcePropType;
  pressedImage?: ImageSourcePropType;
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
  const { pressed, touchProps } = useSingleTouchPress(onPress, onRelease);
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
