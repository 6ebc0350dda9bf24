/*
 * Tests the phone and browser device adapters side by side, with Expo's modules mocked so that
 * versions, names and the web view's answer are fixed. The user agent tests change the mocked
 * lookup from case to case, and the notch tests feed insets through a real SafeAreaProvider. One
 * test loads the phone adapter afresh, because the adapter remembers in a module variable that it
 * has already logged an unknown agent.
 */
import { renderHook } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Logger } from '../core/log';
import * as native from './device.native';
import * as web from './device.web';
import type { EdgeInsets } from './device.types';

// Without a native version, getVersionName falls through to the app config's 1.4.2.
jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.4.2' }, getWebViewUserAgentAsync: jest.fn() },
}));
jest.mock('expo-device', () => ({
  osName: 'Android',
  osVersion: '14',
  modelName: 'Pixel 7',
  osBuildId: 'UQ1A.240205.004',
}));

const WEB_VIEW_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36';
const askWebView = Constants.getWebViewUserAgentAsync as jest.Mock;

test('the phone user agent is the one its web view reports', async () => {
  askWebView.mockResolvedValueOnce(WEB_VIEW_AGENT);
  await expect(native.getDefaultUserAgent()).resolves.toBe(WEB_VIEW_AGENT);
});

// Three ways to the same empty string: null is no answer, the Dalvik agent fails the "Mozilla/"
// pattern, and the rejection is caught.
test.each([
  ['no answer', async () => null],
  ['the Java HTTP agent', async () => 'Dalvik/2.1.0 (Linux; U; Android 14; Pixel 7 Build/UQ1A)'],
  ['a failed lookup', async () => Promise.reject(new Error('no web view'))],
])('%s counts as not known', async (_case, answer) => {
  askWebView.mockImplementation(answer);
  await expect(native.getDefaultUserAgent()).resolves.toBe('');
});

test('an agent that is not known is logged once, not at every read', async () => {
  askWebView.mockResolvedValue(null);
  await jest.isolateModulesAsync(async () => {
    // A fresh module, so that earlier tests' reads do not count.
    const log = jest.requireActual<{ Logger: typeof Logger }>('../core/log');
    // The logger comes from the same fresh registry as the adapter below; a spy on the logger
    // imported elsewhere would see no calls.
    const warn = jest.spyOn(log.Logger, 'warn').mockImplementation(() => undefined);
    const device = jest.requireActual<typeof native>('./device.native');
    await device.getDefaultUserAgent();
    await device.getDefaultUserAgent();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

test('an Android device whose base OS is a build fingerprint is still Android', () => {
  // The phone adapter goes by Platform.OS on Android, so this osName must have no effect.
  jest.replaceProperty(Device, 'osName', 'POCO/vayu_eea/vayu:11/RKQ1.200826.002:user/release-keys');
  expect(native.getSystemName()).toBe('Android');
});

test('version and system names come from the device, the version falling back to the app config', () => {
  expect(native.getVersionName()).toBe('1.4.2');
  expect(native.getSystemName()).toBe('Android');
  expect(web.getVersionName()).toBe('1.4.2');
  expect(web.getSystemName()).toBe('Web');
});

function withInsets(insets: EdgeInsets) {
  // Given initial metrics, the provider can render its children at once, without waiting for a
  // native measurement.
  const initialMetrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets };
  return function Insets({ children }: { children: ReactNode }) {
    return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
  };
}

// The comparison is strict against an ordinary status bar of 24: exactly 24 is no notch, 25 is
// one.
test.each([
  [24, false],
  [25, true],
  [48, true],
  [0, false],
])('a top inset of %i on a phone means notch: %s', async (top, notch) => {
  const insets = { top, bottom: 16, left: 0, right: 0 };
  const { result } = await renderHook(() => native.useDeviceInfo(), {
    wrapper: withInsets(insets),
  });
  expect(result.current).toEqual({ hasNotch: notch, insets });
});

test('a browser never reports a notch', async () => {
  // The same top inset of 48 counts as a notch on a phone; here the insets pass through, but the
  // flag stays false.
  const insets = { top: 48, bottom: 0, left: 0, right: 0 };
  const { result } = await renderHook(() => web.useDeviceInfo(), { wrapper: withInsets(insets) });
  expect(result.current).toEqual({ hasNotch: false, insets });
});
