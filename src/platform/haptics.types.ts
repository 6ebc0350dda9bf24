export interface HapticsAdapter {
  /** A short tick under the finger; nothing where the device cannot give one. */
  tick(): void;
}
