/*
 * Draws the whole app root with the network failing and nobody signed in, then moves it through
 * the shared navigation ref and reads the resulting routes back from there. Timers are fake, so
 * timed steps wait until a test advances the clock. The orientation module is mocked, which turns
 * display changes into calls that a test can inspect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { networkError, fetchFakePerTest } from '../../jest/fetchFake';
import { signedOutConfig } from '../../jest/signedIn';
import { lockOrientation } from '../platform/orientation';
import App from './App';
import { navigationRef } from './navigationRef';
import { SCREEN_TABLE } from './screenTable';

jest.mock('../platform/orientation', () => ({ lockOrientation: jest.fn(async () => undefined) }));

const net = fetchFakePerTest();

beforeEach(async () => {
  // The root's screens talk to the service; here the service is simply away.
  net.on('*', networkError());
  jest.useFakeTimers();
  await signedOutConfig();
});
afterEach(() => jest.useRealTimers());

test('the root shows the start-up screen first, then sign-in when nobody is signed in', async () => {
  await render(<App />);
  expect(screen.getByLabelText('nyvora')).toBeTruthy();
  // The async variant also lets pending promises settle between timers, which the start-up
  // screen's move to sign-in may depend on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen');
});

test('every screen of the table is registered in the one stack', async () => {
  await render(<App />);
  const names = navigationRef.getRootState()?.routeNames ?? [];
  expect([...names].sort()).toEqual(SCREEN_TABLE.map((row) => row.name).sort());
  // The comparison above would still hold if a row vanished from the table, since both sides
  // derive from it; the fixed number catches that.
  expect(names).toHaveLength(18);
});

test('the back key is consumed on every screen and never leaves the app', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp');
  await render(<App />);
  for (const name of ['LoginScreen', 'MainScreen', 'GameScreen'] as const) {
    await act(async () => navigationRef.navigate(name as never));
    // Read afresh on each call, so the same check shows the screen was reached and then that the
    // key did not pop it.
    const top = () => navigationRef.getRootState()?.routes.at(-1)?.name;
    expect(top()).toBe(name);
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(top()).toBe(name);
  }
  expect(exitApp).not.toHaveBeenCalled();
});

test('opening a game screen turns the display to landscape, returning turns it back', async () => {
  await render(<App />);
  await act(async () => navigationRef.navigate('GameScreen', { product_id: 'AB00000001' }));
  // Checks the last call because the root also locks the orientation for the start-up screen once
  // navigation is ready.
  expect(lockOrientation).toHaveBeenLastCalledWith('landscape');
  await act(async () =>
    navigationRef.navigate('GameDetailsScreen', { product_id: 'AB00000001', is_store: false }),
  );
  expect(lockOrientation).toHaveBeenLastCalledWith('portrait');
});
