import * as NavigationBar from 'expo-navigation-bar';

import { Logger } from '../core/log';
import type { NavigationBarAdapter } from './navigationBar.types';

export const hideNavigationBarSticky: NavigationBarAdapter['hideNavigationBarSticky'] =
  async () => {
    try {
      // Hiding through expo-navigation-bar also sets the swipe-transient
      // behaviour, which is Android's sticky immersive mode.
      await NavigationBar.setVisibilityAsync('hidden');
    } catch (error) {
      Logger.warn('navigation bar could not be hidden', error);
    }
  };
