import * as ScreenOrientation from 'expo-screen-orientation';

import { Logger } from '../core/log';
import type { OrientationAdapter, ScreenOrientationName } from './orientation.types';

// Menus stand upright only; play may use either landscape side, as the sensor turns it.
const LOCKS: Record<ScreenOrientationName, ScreenOrientation.OrientationLock> = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
};

export const lockOrientation: OrientationAdapter['lockOrientation'] = async (orientation) => {
  try {
    await ScreenOrientation.lockAsync(LOCKS[orientation]);
  } catch (error) {
    Logger.warn('orientation could not be locked', { orientation, error: String(error) });
  }
};
