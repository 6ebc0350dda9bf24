import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { useMemo } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DeviceAdapter } from './device.types';
import { webViewUserAgent } from './userAgent';

// Height of a status bar on a display without a cut-out (Android 24 dp, iOS 20 pt).
const ORDINARY_STATUS_BAR = Platform.OS === 'ios' ? 20 : 24;

export const getVersionName: DeviceAdapter['getVersionName'] = () =>
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';

// Android's own name for itself is its base OS, which some makers fill with a
// build fingerprint; Apple's systems name themselves ("iOS", "iPadOS").
export const getSystemName: DeviceAdapter['getSystemName'] = () =>
  Platform.OS === 'android' ? 'Android' : Device.osName || 'iOS';

export const getDefaultUserAgent: DeviceAdapter['getDefaultUserAgent'] = () =>
  webViewUserAgent({
    system: Platform.OS === 'ios' ? 'ios' : 'android',
    osVersion: Device.osVersion,
    model: Device.modelName,
    buildId: Device.osBuildId,
  });

export const useDeviceInfo: DeviceAdapter['useDeviceInfo'] = () => {
  const insets = useSafeAreaInsets();
  return useMemo(() => ({ hasNotch: insets.top > ORDINARY_STATUS_BAR, insets }), [insets]);
};
