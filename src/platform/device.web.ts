/*
 * Answers what the app asks about its device from the browser: the version from the Expo config
 * ("" when it names none), the user agent from `navigator`, and the insets from the safe-area
 * context.
 */
import Constants from 'expo-constants';
import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DeviceAdapter } from './device.types';

export const getVersionName: DeviceAdapter['getVersionName'] = () =>
  Constants.expoConfig?.version ?? '';

export const getSystemName: DeviceAdapter['getSystemName'] = () => 'Web';

/**
 * Testing with `typeof` keeps a runtime that has no `navigator` from throwing a ReferenceError.
 */
export const getDefaultUserAgent: DeviceAdapter['getDefaultUserAgent'] = async () =>
  typeof navigator !== 'undefined' ? navigator.userAgent : '';

export const useDeviceInfo: DeviceAdapter['useDeviceInfo'] = () => {
  const insets = useSafeAreaInsets();
  // A browser window has no cut-out; its insets are whatever the page reports (usually 0).
  return useMemo(() => ({ hasNotch: false, insets }), [insets]);
};
