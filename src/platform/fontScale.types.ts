export interface FontScaleAdapter {
  /**
   * Draws the app's text at `scale` times its size, as a phone's text-size
   * setting does. 1 leaves the text alone. Never throws.
   */
  applyFontScale(scale: number): void;
  /** How many times its size text is drawn now (1 is the normal size). */
  useFontScale(): number;
}
