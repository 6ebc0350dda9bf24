import { renderHook } from '@testing-library/react-native';
import * as Device from 'expo-device';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as native from './device.native';
import * as web from './device.web';
import type { EdgeInsets } from './device.types';
import { webViewUserAgent } from './userAgent';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.4.2' } },
}));
jest.mock('expo-device', () => ({
  osName: 'Android',
  osVersion: '14',
  modelName: 'Pixel 7',
  osBuildId: 'UQ1A.240205.004',
}));

const CHROME = /Chrome\/\d+\.\d+\.\d+\.\d+ Mobile Safari\/537\.36$/;

test('the phone user agent has the Android web view form, "; wv" included', () => {
  const agent = native.getDefaultUserAgent();
  expect(agent).toMatch(
    /^Mozilla\/5\.0 \(Linux; Android 14; Pixel 7 Build\/UQ1A\.240205\.004; wv\) AppleWebKit\/537\.36 \(KHTML, like Gecko\) Version\/4\.0 /,
  );
  expect(agent).toMatch(CHROME);
  // The sign-in screen strips the marker to look like the system browser.
  expect(agent.replace('; wv', '')).not.toContain('wv');
});

test.each([
  [{ osVersion: null, model: null, buildId: null }, '(Linux; Android 10; wv)'],
  [
    { osVersion: '13', model: 'Odd (Model); X', buildId: null },
    '(Linux; Android 13; Odd Model X; wv)',
  ],
])('unknown or awkward device facts still give a well-formed agent: %j', (facts, comment) => {
  const agent = webViewUserAgent({ system: 'android', ...facts });
  expect(agent).toContain(comment);
  expect(agent).toMatch(CHROME);
});

test('an Android device whose base OS is a build fingerprint is still Android', () => {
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
  const initialMetrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets };
  return function Insets({ children }: { children: ReactNode }) {
    return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
  };
}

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
  const insets = { top: 48, bottom: 0, left: 0, right: 0 };
  const { result } = await renderHook(() => web.useDeviceInfo(), { wrapper: withInsets(insets) });
  expect(result.current).toEqual({ hasNotch: false, insets });
});
