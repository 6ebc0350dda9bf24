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
 * The preferences a game screen plays with, for the work `productId`. The
 * controls' layout settings will hold them; until they are read from there,
 * every work plays with the defaults.
 */
export function useControlsInputPreferences(productId: string): ControlsInputPreferences {
  void productId;
  return DEFAULT_CONTROLS_INPUT_PREFERENCES;
}
