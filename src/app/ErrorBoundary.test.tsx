/*
 * Makes one part of the app throw while drawing and checks what replaces it, what is logged and
 * what Close restores. Two shared flags choose the failing part: a game screen, caught by its own
 * boundary inside the stack, or a provider above the navigator, caught by the root boundary. Each
 * test sets its flag, inspects the error view and an in-memory log, then clears the flag before
 * pressing Close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { networkError, fetchFakePerTest } from '../../jest/fetchFake';
import { signedOutConfig } from '../../jest/signedIn';
import { changeLanguage } from '../core/i18n';
import { MemoryTransport, setLogTransports } from '../core/log';
import App from './App';
import { navigationRef } from './navigationRef';

jest.mock('../platform/orientation', () => ({ lockOrientation: jest.fn(async () => undefined) }));

// What fails, and where: a game screen, or a layer above the whole stack.
const mockBroken = { screen: false, layer: false };

// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The flag is read on each draw, so a test can switch the failure on and
// off while the app is mounted.
jest.mock('../cloud', () => ({
  ...jest.requireActual<object>('../cloud'),
  CloudGameScreen: () => {
    if (mockBroken.screen) throw new Error('cannot read the controls');
    return null;
  },
}));
jest.mock('../gates', () => ({
  ...jest.requireActual<object>('../gates'),
  // Replaces the real provider with a plain pass-through, so the layer adds no behaviour of its
  // own when it is not told to break.
  MaintenanceProvider: ({ children }: { children: ReactNode }) => {
    if (mockBroken.layer) throw new Error('the layer broke');
    return children;
  },
}));

const net = fetchFakePerTest();
let log: MemoryTransport;
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const errorText = 'An error has occurred.\nPlease wait a while before trying again.';

beforeEach(async () => {
  jest.useFakeTimers();
  // The expected text and the button name "Close" are in English, while the tables load with
  // Japanese active.
  changeLanguage('en');
  // React reports every caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  net.on('*', networkError());
  log = new MemoryTransport();
  setLogTransports([log]);
  // The flags outlive a test; one that fails midway would otherwise leave its breakage on for the
  // next.
  mockBroken.screen = false;
  mockBroken.layer = false;
  await signedOutConfig();
});
afterEach(() => {
  setLogTransports([]);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('a screen that throws shows the error view; Close starts over from the start-up screen', async () => {
  await render(<App />);
  // Set before navigating, so the screen throws on its first draw.
  mockBroken.screen = true;
  await act(async () =>
    navigationRef.navigate('CloudGameScreen', {
      game_name: 'demo',
      token: 'id-token',
      product_id: 'AB00000001',
    }),
  );

  expect(screen.getByText(errorText)).toBeTruthy();
  // Only the screen failed: the stack and the layers around it are still there.
  expect(stack()).toEqual(['LogoScreen', 'CloudGameScreen']);
  expect(log.text()).toContain('a screen failed to draw');
  expect(log.text()).toContain('"where":"CloudGameScreen"');
  expect(log.text()).toContain('cannot read the controls');

  mockBroken.screen = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Close also runs the boundary's onReset, which resets the stack to the start-up screen and so
  // drops the failed route.
  expect(stack()).toEqual(['LogoScreen']);
  expect(screen.queryByText(errorText)).toBeNull();
  // Nobody is signed in, so the start-up screen goes on to sign-in.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen');
});

test('a layer above the stack that throws shows the error view; Close draws the app afresh', async () => {
  // Set before the first render: this layer wraps the navigation container, so the stack never
  // mounts and only the root boundary can catch the error.
  mockBroken.layer = true;
  await render(<App />);
  expect(screen.getByText(errorText)).toBeTruthy();
  expect(log.text()).toContain('"where":"root"');

  // Must come before Close, which redraws the children under a new key straight away; a layer
  // still broken would bring the error view back.
  mockBroken.layer = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText(errorText)).toBeNull();
  expect(stack()).toEqual(['LogoScreen']);
  expect(screen.getByLabelText('nyvora')).toBeTruthy();
});
