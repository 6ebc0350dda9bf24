import { useCallback, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { SetTouchList, TouchList } from './buttonRules';
import { GameButtonContainer } from './GameButtonContainer';
import { useGameButtonValue } from './gameButtonValue';

/** The inputs that both kinds of game button take. */
export interface GameButtonProps extends Omit<ViewProps, 'style' | 'children'> {
  /** The button's number on its screen, handed back to `onPress` and `onRelease`. */
  index: number;
  points: TouchList;
  setPoints: SetTouchList;
  onPress?: (index: number) => void;
  onRelease?: (index: number) => void;
  otherHandleMove?: (x: number, y: number) => void;
  otherHandleEnd?: () => void;
  /** True while the game page fills the whole screen: the button is drawn more transparent. */
  resizeFull?: boolean;
  /** Size and placement chosen by the screen. */
  customStyles?: StyleProp<ViewStyle>;
  /** Applied last, over the button's own style. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface GameOrdinaryButtonProps extends GameButtonProps {
  image: ImageSourcePropType;
  pressedImage?: ImageSourcePropType;
}

/** Calls the screen's press and release handlers with the button's index. */
export function useIndexed(
  index: number,
  handler: ((index: number) => void) | undefined,
): (() => void) | undefined {
  const bound = useCallback(() => handler?.(index), [handler, index]);
  return handler ? bound : undefined;
}

/** An image button that several fingers can hold together with other buttons. */
export function GameOrdinaryButton({
  index,
  onPress,
  onRelease,
  image,
  pressedImage,
  resizeFull = false,
  customStyles,
  style,
  children,
  ...rest
}: GameOrdinaryButtonProps) {
  const value = useGameButtonValue();
  const press = useIndexed(index, onPress);
  const release = useIndexed(index, onRelease);
  const shown = value.isPressed ? (pressedImage ?? image) : image;
  return (
    <GameButtonContainer
      {...rest}
      value={value}
      onPress={press}
      onRelease={release}
      style={[styles.button, customStyles, style]}
    >
      {/* Ignores touches, so that every touch reaches the container. */}
      <View style={styles.layer}>
        <Image
          source={shown}
          resizeMode="stretch"
          style={[styles.image, { opacity: resizeFull ? 0.5 : 1 }]}
        />
        {children}
      </View>
    </GameButtonContainer>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
