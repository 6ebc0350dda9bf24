import { StyleSheet, type ColorValue } from 'react-native';

import { GameButtonContainer } from './GameButtonContainer';
import { useIndexed, type GameButtonProps } from './GameOrdinaryButton';
import { useGameButtonValue } from './gameButtonValue';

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
  customStyles,
  style,
  children,
  ...rest
}: GameCircleButtonProps) {
  const value = useGameButtonValue();
  const press = useIndexed(index, onPress);
  const release = useIndexed(index, onRelease);
  return (
    <GameButtonContainer
      {...rest}
      value={value}
      onPress={press}
      onRelease={release}
      style={[
        styles.circle,
        { opacity: resizeFull ? 0.51 : 0.95 },
        customStyles,
        // These always follow the pressed state and the given radius.
        { borderRadius, backgroundColor: value.isPressed ? onPressColor : onReleaseColor },
        style,
      ]}
    >
      {children}
    </GameButtonContainer>
  );
}

const styles = StyleSheet.create({
  circle: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
