import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import { Logger } from '../core/log';
import type { StatusBarAdapter } from './statusBar.types';

export const applyStatusBar: StatusBarAdapter['applyStatusBar'] = ({ hidden, backgroundColor }) => {
  try {
    ExpoStatusBar.setHidden(hidden, 'none');
    // Light text: every screen of the app is dark.
    ExpoStatusBar.setStyle('light');
    // expo-status-bar has no colour call; edge-to-edge Android ignores this one,
    // older releases still paint the bar with it.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(backgroundColor);
  } catch (error) {
    Logger.warn('status bar could not be set', error);
  }
};
