/*
 * Draws a round button whose background colour follows its pressed state. The hook turns the index
 * and callbacks into props for the container, which handles the touches, and the same hook result
 * supplies the pressed state that picks the colour.
 */
import { StyleSheet, type ColorValue } from 'react-native';

import { GameButtonContainer } from './GameButtonContainer';
import type { GameButtonProps } from './GameOrdinaryButton';
import { controlOpacity } from './opacity';
import { useGameButton } from './useGameButton';

export interface GameCircleButtonProps extends GameButtonProps {
  borderRadius?: number;
  onPressColor?: ColorValue;
  onReleaseColor?: ColorValue;
}

/** A coloured round button that several fingers can hold together with other buttons. */
export function GameCircleButton({
  index,
  onPress,
  onRelease,
  borderRadius,
  onPressColor,
  onReleaseColor,
  resizeFull = false,
  opacityScale = 1,
  customStyles,
  style,
  children,
  ...rest
}: GameCircleButtonProps) {
  // Spread after the remaining props below, so what the hook returns wins over a prop of the same
  // name.
  const button = useGameButton(index, onPress, onRelease);
  return (
    <GameButtonContainer
      {...rest}
      {...button}
      style={[
        styles.circle,
        { opacity: controlOpacity('circle', resizeFull, opacityScale) },
        customStyles,
        // These always follow the pressed state and the given radius.
        { borderRadius, backgroundColor: button.value.isPressed ? onPressColor : onReleaseColor },
        style,
      ]}
    >
      {children}
    </GameButtonContainer>
  );
}

/**
 * The circle fills its parent, so the parent sets the size and borderRadius has to suit it.
 */
const styles = StyleSheet.create({
  circle: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
