import { useCallback } from 'react';

import type { GameButtonContainerProps } from './GameButtonContainer';
import { useGameButtonValue } from './gameButtonValue';

/** Calls the screen's press and release handlers with the button's index. */
function useIndexed(
  index: number,
  handler: ((index: number) => void) | undefined,
): (() => void) | undefined {
  const bound = useCallback(() => handler?.(index), [handler, index]);
  return handler ? bound : undefined;
}

/**
 * What every game button hands its `GameButtonContainer`: the button's state
 * and the screen's handlers bound to the button's index.
 */
export function useGameButton(
  index: number,
  onPress: ((index: number) => void) | undefined,
  onRelease: ((index: number) => void) | undefined,
): Pick<GameButtonContainerProps, 'value' | 'onPress' | 'onRelease'> {
  return {
    value: useGameButtonValue(),
    onPress: useIndexed(index, onPress),
    onRelease: useIndexed(index, onRelease),
  };
}
