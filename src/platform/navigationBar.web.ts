import type { NavigationBarAdapter } from './navigationBar.types';

// A browser has no system navigation bar.
export const hideNavigationBarSticky: NavigationBarAdapter['hideNavigationBarSticky'] =
  async () => {};
