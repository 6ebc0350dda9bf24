/*
 * Renders both game screens through one table-driven test and checks the points where they differ:
 * safe-area padding, the mouse group and the media setting. The web view, touch source, cookies
 * and device information are replaced, so the results depend only on the screen and the table row.
 * Each row's expected values also fill in the test's title.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../app/navigation';
import { StoreContext, appStores } from '../app/stores';
import { createGameStore } from './GameStore';
import { GameScreen } from './GameScreen';
import { fakeNavigation, pass, prepareConfig } from './gameScreenTestKit';
import { testDeps } from './saveDataTestKit';
import { fakeWebView } from './testing/fakeWebView';
import { UnityGameScreen } from './UnityGameScreen';
import { createUnityGameStore } from './UnityGameStore';

jest.mock('../platform/webView', () => jest.requireActual('./testing/fakeWebView'));
jest.mock(
  '../platform/touchSource',
  () => jest.requireActual('../controls/testing/measuredTouchSource').measuredTouchSource,
);
jest.mock('../platform/cookies', () => ({
  setCookie: async () => true,
  clearAll: async () => undefined,
  prepareCookies: () => {},
}));
// A phone with a notch at the left edge of the landscape screen.
jest.mock('../platform/device', () => ({
  ...jest.requireActual<object>('../platform/device'),
  // Left and bottom differ, so padding put on the wrong side would show.
  useDeviceInfo: () => ({ hasNotch: true, insets: { top: 0, bottom: 12, left: 44, right: 0 } }),
}));

// The clock must be fake before the screen renders, because pass() moves Jest's timers forward
// instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type AnyScreen = ComponentType<ScreenProps<'GameScreen'>>;

/*
 * The two game screens are one view over one session; these are the points
 * where they are drawn differently.
 */
test.each<{ name: string; Screen: AnyScreen; inset: number; claims: boolean; mediaWaits: boolean }>(
  [
    { name: 'GameScreen', Screen: GameScreen, inset: 44, claims: false, mediaWaits: false },
    {
      name: 'UnityGameScreen',
      Screen: UnityGameScreen as unknown as AnyScreen,
      inset: 0,
      claims: true,
      mediaWaits: true,
    },
  ],
)(
  '$name: safe-area inset $inset at the left, mouse group claims its touches: $claims, media waits for a gesture: $mediaWaits',
  async ({ name, Screen, inset, claims, mediaWaits }) => {
    // Mode 2 brings the mouse buttons looked for below; without it prepareConfig would store mode
    // 1.
    await prepareConfig({ mode: 2 });
    fakeWebView.reset();
    const { navigation } = fakeNavigation();
    const props = {
      navigation,
      route: { key: name, name, params: { product_id: 'KV09101234' } },
    } as unknown as ScreenProps<'GameScreen'>;
    await render(
      <StoreContext.Provider
        value={{
          ...appStores,
          gameStore: createGameStore(testDeps()),
          unityGameStore: createUnityGameStore(testDeps()),
        }}
      >
        <Screen {...props} />
      </StoreContext.Provider>,
    );
    // The screen opens only after 300 ms, so its frame and web view are read after that.
    await pass(300);
    const frame = StyleSheet.flatten(screen.getByTestId('game-frame').props.style);
    // One inset column covers both sides: 44 expects [44, 12], and 0 expects [0, 0].
    expect([frame.paddingLeft, frame.paddingBottom]).toEqual([inset, inset ? 12 : 0]);
    // With the button known to be drawn, a missing mouse-group below means the group is absent,
    // not the mouse controls as a whole.
    expect(screen.getByTestId('mouse-left')).toBeTruthy();
    expect(screen.queryByTestId('mouse-group') !== null).toBe(claims);
    expect(fakeWebView.props?.mediaPlaybackRequiresUserAction).toBe(mediaWaits);
  },
);
