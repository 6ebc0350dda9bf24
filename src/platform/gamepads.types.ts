/** One frame's reading of a gamepad in the standard mapping. */
export interface GamepadSnapshot {
  /** Whether each button is down, by its standard index (0 A, 1 B, 2 X, 3 Y, … 12–15 d-pad). */
  buttons: readonly boolean[];
  /** The axes, by standard index (0 and 1 the left stick, x right and y down, each −1 to 1). */
  axes: readonly number[];
}

export interface GamepadAdapter {
  /**
   * Calls `onFrame` once per display frame with the first connected gamepad
   * in the standard mapping, or `null` while there is none. Answers the stop.
   */
  watchGamepad(onFrame: (pad: GamepadSnapshot | null) => void): () => void;
}
