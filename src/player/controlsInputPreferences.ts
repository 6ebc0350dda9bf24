import { useMemo } from 'react';

import { useControlsPreferences } from '../controlsLayout';

/** The player's choices about the physical controllers and the touch feedback. */
export interface ControlsInputPreferences {
  /** Whether the on-screen controls stay while a gamepad is connected. */
  keepControlsWithGamepad: boolean;
  /** Whether an on-screen control ticks under the finger. */
  haptics: boolean;
}

export const DEFAULT_CONTROLS_INPUT_PREFERENCES: ControlsInputPreferences = Object.freeze({
  keepControlsWithGamepad: false,
  haptics: true,
});

/**
 * The preferences a game screen plays with, for the work `productId`: the
 * two switches of the controls screen, which hold for every work alike (the
 * work is taken so that a per-work choice can come without touching callers).
 */
export function useControlsInputPreferences(productId: string): ControlsInputPreferences {
  void productId;
  const { keepControlsWithGamepad, haptics } = useControlsPreferences();
  return useMemo(() => ({ keepControlsWithGamepad, haptics }), [keepControlsWithGamepad, haptics]);
}
