import { useState, type ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import { useSingleTouchProps } from '../platform/touchSource';

/** The inputs that both single-touch buttons take. */
export interface SingleTouchButtonProps extends Omit<ViewProps, 'children'> {
  onPress?: () => void;
  onRelease?: () => void;
  customStyles?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The pressed state of a single-touch button: pressed from the moment a
 * finger comes down until it lifts, with the screen's handlers called at
 * each change. Answers the state and the touch props for the button's view.
 */
export function useSingleTouchPress(
  onPress: (() => void) | undefined,
  onRelease: (() => void) | undefined,
): { pressed: boolean; touchProps: ViewProps } {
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
  return { pressed, touchProps };
}
