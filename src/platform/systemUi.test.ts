/*
 * Runs the phone-side adapters for the navigation bar, orientation, status bar and back key
 * against mocked or spied platform calls. Each adapter that can be refused is driven down both
 * paths: the platform call gets the right arguments, and a failure ends as a log line while the
 * caller carries on. The tests share `log`, which the setup replaces before each one, and the
 * back-key tests send their presses through React Native's device event emitter.
 */
import { renderHook } from '@testing-library/react-native';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, DeviceEventEmitter, StatusBar } from 'react-native';

import { MemoryTransport, setLogTransports } from '../core/log';
import { onBackKey, useConsumeBackKey } from './backKey.native';
import { hideNavigationBarSticky } from './navigationBar.native';
import { lockOrientation } from './orientation.native';
import { applyStatusBar } from './statusBar.native';

let log: MemoryTransport;
// A new transport for each test, so a message found in `log.text()` cannot come from an earlier
// one.
beforeEach(() => {
  log = new MemoryTransport();
  setLogTransports([log]);
});
afterEach(() => jest.restoreAllMocks());

const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

test('the navigation bar is hidden, and a refusal is logged instead of thrown', async () => {
  await hideNavigationBarSticky();
  expect(NavigationBar.setVisibilityAsync).toHaveBeenCalledWith('hidden');
  // Rejects the next call only; the first call above has already gone through normally.
  jest.mocked(NavigationBar.setVisibilityAsync).mockRejectedValueOnce(new Error('no activity'));
  await expect(hideNavigationBarSticky()).resolves.toBeUndefined();
  expect(log.text()).toContain('navigation bar could not be hidden');
});

// Portrait means upright only, while landscape accepts either sideways direction.
test.each([
  ['portrait', ScreenOrientation.OrientationLock.PORTRAIT_UP],
  ['landscape', ScreenOrientation.OrientationLock.LANDSCAPE],
] as const)('%s locks the display to lock %s', async (orientation, lock) => {
  const spy = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
  await lockOrientation(orientation);
  expect(spy).toHaveBeenCalledWith(lock);
});

test('a refused orientation lock is logged instead of thrown', async () => {
  jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValue(new Error('unsupported'));
  await expect(lockOrientation('landscape')).resolves.toBeUndefined();
  expect(log.text()).toContain('orientation could not be locked');
});

test('the status bar look is applied, and a failure is logged instead of thrown', () => {
  const hidden = jest.spyOn(StatusBar, 'setHidden');
  const colour = jest.spyOn(StatusBar, 'setBackgroundColor');
  applyStatusBar({ hidden: true, backgroundColor: '#070923' });
  expect(hidden).toHaveBeenLastCalledWith(true, 'none');
  expect(colour).toHaveBeenLastCalledWith('#070923');
  // The colour is the last call inside the adapter's `try`, so this throw comes after hiding and
  // style were applied.
  colour.mockImplementationOnce(() => {
    throw new Error('bridge gone');
  });
  expect(() => applyStatusBar({ hidden: false, backgroundColor: '#070923' })).not.toThrow();
  expect(log.text()).toContain('status bar could not be set');
});

test('the latest back-key subscriber is asked first and can keep the key from others', () => {
  const calls: string[] = [];
  // The comma drops the length that `push` returns, so the subscriber answers `false` and passes
  // the key on.
  const offFirst = onBackKey(() => (calls.push('first'), false));
  const offSecond = onBackKey(() => (calls.push('second'), true));
  pressBack();
  expect(calls).toEqual(['second']);
  offSecond();
  pressBack();
  expect(calls).toEqual(['second', 'first']);
  // Subscribers outlive a test unless removed, and a leftover one would be asked in the next.
  offFirst();
});

test('useConsumeBackKey swallows the key while mounted and lets it through after', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const hook = await renderHook(() => useConsumeBackKey());
  pressBack();
  expect(exitApp).not.toHaveBeenCalled();
  await hook.unmount();
  pressBack();
  // The count covers both presses: none from the swallowed one, one after unmounting.
  expect(exitApp).toHaveBeenCalledTimes(1);
});
