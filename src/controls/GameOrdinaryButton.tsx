import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { SetTouchList } from './buttonRules';
import { GameButtonContainer } from './GameButtonContainer';
import type { SharedTouches } from './sharedTouches';
import { controlOpacity } from './opacity';
import { useGameButton } from './useGameButton';

/** The inputs that both kinds of game button take. */
export interface GameButtonProps extends Omit<ViewProps, 'style' | 'children'> {
  /** The button's number on its screen, handed back to `onPress` and `onRelease`. */
  index: number;
  /** The shared touch list (`useSharedTouchList`). */
  points: SharedTouches;
  setPoints: SetTouchList;
  onPress?: (index: number) => void;
  onRelease?: (index: number) => void;
  otherHandleMove?: (x: number, y: number) => void;
  otherHandleEnd?: () => void;
  /** True while the game page fills the whole screen: the button is drawn more transparent. */
  resizeFull?: boolean;
  /** The player's opacity setting, 0 to 1, multiplying the button's own transparency. */
  opacityScale?: number;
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

/** An image button that several fingers can hold together with other buttons. */
export function GameOrdinaryButton({
  index,
  onPress,
  onRelease,
  image,
  pressedImage,
  resizeFull = false,
  opacityScale = 1,
  customStyles,
  style,
  children,
  ...rest
}: GameOrdinaryButtonProps) {
  const button = useGameButton(index, onPress, onRelease);
  const shown = button.value.isPressed ? (pressedImage ?? image) : image;
  return (
    <GameButtonContainer {...rest} {...button} style={[styles.button, customStyles, style]}>
      {/* Ignores touches, so that every touch reaches the container. */}
      <View style={styles.layer}>
        <Image
          source={shown}
          resizeMode="stretch"
          style={[styles.image, { opacity: controlOpacity('image', resizeFull, opacityScale) }]}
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
