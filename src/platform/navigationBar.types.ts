export interface NavigationBarAdapter {
  /**
   * Hides the system navigation bar in sticky immersive mode: a swipe from
   * the edge shows it for a moment, then it hides again. Never rejects.
   */
  hideNavigationBarSticky(): Promise<void>;
}
