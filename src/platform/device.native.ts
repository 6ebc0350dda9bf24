import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { useMemo } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Logger } from '../core/log';
import type { DeviceAdapter } from './device.types';

// Height of a status bar on a display without a cut-out (Android 24 dp, iOS 20 pt).
const ORDINARY_STATUS_BAR = Platform.OS === 'ios' ? 20 : 24;

export const getVersionName: DeviceAdapter['getVersionName'] = () =>
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';

// Android's own name for itself is its base OS, which some makers fill with a
// build fingerprint; Apple's systems name themselves ("iOS", "iPadOS").
export const getSystemName: DeviceAdapter['getSystemName'] = () =>
  Platform.OS === 'android' ? 'Android' : Device.osName || 'iOS';

// Every web view announces itself in the browsers' "Mozilla/5.0 (…)" form. On
// Android the lookup answers the Java HTTP agent ("Dalvik/2.1.0 (…)") instead,
// which no page would take for a browser: that counts as not known.
const BROWSER_FORM = /^Mozilla\/\d/;

// Read anew each time (a screen asks on every focus); said once, as it will not change.
let reportedUnknown = false;

export const getDefaultUserAgent: DeviceAdapter['getDefaultUserAgent'] = async () => {
  let answer: string | null = null;
  try {
    answer = await Constants.getWebViewUserAgentAsync();
    if (answer && BROWSER_FORM.test(answer)) return answer;
  } catch (error) {
    answer = String(error);
  }
  if (!reportedUnknown) Logger.warn('the web view user agent is not known', { answer });
  reportedUnknown = true;
  return '';
};

export const useDeviceInfo: DeviceAdapter['useDeviceInfo'] = () => {
  const insets = useSafeAreaInsets();
  return useMemo(() => ({ hasNotch: insets.top > ORDINARY_STATUS_BAR, insets }), [insets]);
};
