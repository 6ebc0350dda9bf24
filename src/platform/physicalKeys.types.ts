/** What a physical keyboard tells its listener. */
export interface PhysicalKeyListener {
  /** A key went down; `code` is its key code. Auto-repeats are not reported. */
  down(code: number): void;
  up(code: number): void;
  /** The app lost the keyboard (the window lost focus): whatever is held will report no key up. */
  lost(): void;
}

export interface PhysicalKeysAdapter {
  /** Listens to the keys pressed on the app's window. Answers the stop. */
  onPhysicalKeys(listener: PhysicalKeyListener): () => void;
}
