import type { OrientationAdapter } from './orientation.types';

// Browsers allow an orientation lock only in fullscreen; the page keeps the window's shape.
export const lockOrientation: OrientationAdapter['lockOrientation'] = async () => {};
