export type ScreenOrientationName = 'portrait' | 'landscape';

export interface OrientationAdapter {
  /** Turns the display to the orientation and keeps it there. Never rejects. */
  lockOrientation(orientation: ScreenOrientationName): Promise<void>;
}
