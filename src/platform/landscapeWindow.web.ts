import { useWindowDimensions } from 'react-native';

import type { LandscapeWindowAdapter } from './landscapeWindow.types';

// A browser keeps the window's shape whatever the screen asks for.
export const useWindowTooNarrow: LandscapeWindowAdapter['useWindowTooNarrow'] = () => {
  const { width, height } = useWindowDimensions();
  return height > width;
};
