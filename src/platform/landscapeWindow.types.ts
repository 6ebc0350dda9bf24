export interface LandscapeWindowAdapter {
  /**
   * Whether a landscape screen is being drawn into a window taller than it is
   * wide. A phone turns the display for a landscape screen, so it never is;
   * a browser cannot lock its orientation, so it may be.
   */
  useWindowTooNarrow(): boolean;
}
