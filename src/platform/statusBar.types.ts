export interface StatusBarLook {
  hidden: boolean;
  /** The bar's colour where the system still draws one (before edge-to-edge). */
  backgroundColor: string;
}

export interface StatusBarAdapter {
  /** Applies the look of the screen on top. Never throws. */
  applyStatusBar(look: StatusBarLook): void;
}
