import type { LandscapeWindowAdapter } from './landscapeWindow.types';

// The screen table locks landscape screens to landscape: the window always fits.
export const useWindowTooNarrow: LandscapeWindowAdapter['useWindowTooNarrow'] = () => false;
