import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../app/navigation';
import { StoreContext, appStores } from '../app/stores';
import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import type { KeyLayout, KeyboardMode } from '../config/userConfigRecord';
import { changeLanguage } from '../core/i18n';
import { reportConnection } from '../platform/__fakes__/netInfoReports';
import type { PageCommand } from './bridge';
import { GameScreen } from './GameScreen';
import { createGameStore, type GameStore } from './GameStore';
import { testDeps } from './saveDataTestKit';
import { getGroupingNumber } from './grouping';
import { fakeWebView } from './testing/fakeWebView';
import { deliver, measuredFrames, type Finger } from '../controls/testing/nativeTouches';

/*
 * Game screen tests replace two modules in their own file (jest hoists the
 * calls): the web view, and the touch source's measurement.
 *
 *   jest.mock('../platform/webView', () => jest.requireActual('./testing/fakeWebView'));
 *   jest.mock(
 *     '../platform/touchSource',
 *     () => jest.requireActual('../controls/testing/measuredTouchSource').measuredTouchSource,
 *   );
 */

export const WORK = 'KV09101234';
export const CUSTOMER = '820451937';
export const COOKIE = 'nyv_policy=abc;nyv_signature=0f';

/** Where the work's page is, as the screen asks for it (without the cache breaker). */
export const pageAddress = (work = WORK) =>
  `${gNet().gameWebViewUrl}/${getGroupingNumber(work)}/${work}/index.html?game_id=${work}`;

/** Every control the screen can draw, each at a place of its own (page coordinates). */
const RECTS: Record<string, { pageX: number; pageY: number }> = {
  'slot-0': { pageX: 0, pageY: 40 },
  'slot-1': { pageX: 0, pageY: 100 },
  'slot-2': { pageX: 0, pageY: 160 },
  'slot-3': { pageX: 800, pageY: 40 },
  'slot-4': { pageX: 800, pageY: 100 },
  'slot-5': { pageX: 800, pageY: 160 },
  'round-6': { pageX: 800, pageY: 220 },
  'round-7': { pageX: 800, pageY: 280 },
  'round-8': { pageX: 860, pageY: 220 },
  'round-9': { pageX: 860, pageY: 280 },
  'mouse-left': { pageX: 800, pageY: 340 },
  'wheel-up': { pageX: 830, pageY: 340 },
  'wheel-down': { pageX: 860, pageY: 340 },
  'mouse-right': { pageX: 890, pageY: 340 },
};
const SIZE = 20;
for (const [id, place] of Object.entries(RECTS)) {
  measuredFrames.set(id, { ...place, width: SIZE, height: SIZE });
}

/** The joystick's centre and radius once laid out. */
export const STICK = { x: 100, y: 300, radius: 80 } as const;
measuredFrames.set('stick.centre', { pageX: STICK.x, pageY: STICK.y, width: 0.1, height: 0.1 });

/** Lays the joystick out, so that it reads fingers against its centre. */
export async function layOutStick() {
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: width } },
  });
  await fireEvent(screen.getByTestId('stick.pad'), 'layout', layout(STICK.radius * 2));
  await fireEvent(screen.getByTestId('stick.centre'), 'layout', layout(0.1));
}

/** A finger `distance` from the stick's centre at `degrees` (0 right, 90 down). */
export function nearStick(id: number, degrees: number, distance = STICK.radius * 0.8): Finger {
  const angle = (degrees * Math.PI) / 180;
  return {
    id,
    x: STICK.x + distance * Math.cos(angle),
    y: STICK.y + distance * Math.sin(angle),
  };
}

/** A finger on the control `testID`. */
export function on(testID: string, id = 1): Finger {
  const place = RECTS[testID];
  if (!place) throw new Error(`no control ${testID}`);
  return { id, x: place.pageX + SIZE / 2, y: place.pageY + SIZE / 2 };
}

/** Reads an injected command script back into the command it carries. */
export function commandOf(script: string): PageCommand {
  const literal = /^window\.postMessage\((.*), '\*'\);$/s.exec(script)?.[1];
  if (literal === undefined) throw new Error(`not a command script: ${script}`);
  return JSON.parse(JSON.parse(literal) as string) as PageCommand;
}

/** Every command the page received, in order. */
export const commands = () => fakeWebView.injected.map(commandOf);

/** The key events the page received, as "keydown 17" (no code: "keydown"). */
export const keyEvents = () =>
  commands()
    .filter((c) => c.fun === 'fireKeyEvent')
    .map((c) => {
      const { keyType, keyCode } = c.payload as { keyType: string; keyCode?: number };
      return keyCode === undefined ? keyType : `${keyType} ${keyCode}`;
    });

export interface ConfigSetup {
  mode?: KeyboardMode;
  /** The current mode's layout. */
  layout?: KeyLayout;
  fullScreen?: boolean;
  hidden?: boolean;
  cookie?: string;
}

/** The user configuration a game screen opens with: signed in, English. */
export async function prepareConfig(setup: ConfigSetup = {}) {
  changeLanguage('en');
  UserConfigManager.resetForTests();
  const config = await UserConfigManager.getInstance();
  await config.clear();
  await config.setLanguage('en');
  await config.setSession('sess-1', 'KVSESSID', CUSTOMER);
  await config.setCookie(setup.cookie ?? COOKIE);
  await config.setCurKeyboard(setup.mode ?? 1);
  if (setup.layout) await config.setKeyboardConfig(setup.layout);
  await config.setCurResizeFull(setup.fullScreen ? 1 : 0);
  await config.setHideButton(setup.hidden ? 1 : 0);
  return config;
}

type Listener = () => void;

/** The stack handle the screen is given: focus events, navigation and the routes below it. */
export function fakeNavigation(routes: { name: string; params?: object }[] = []) {
  const listeners = new Map<string, Set<Listener>>();
  const navigation = {
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: (type: string, listener: Listener) => {
      const set = listeners.get(type) ?? new Set<Listener>();
      listeners.set(type, set.add(listener));
      return () => set.delete(listener);
    },
    getState: () => ({ routes: [...routes, { name: 'GameScreen' }] }),
  };
  const emit = (type: 'focus' | 'blur') =>
    act(async () => listeners.get(type)?.forEach((listener) => listener()));
  return { navigation, emit };
}

/** Lets promises and the given time pass (fake timers). */
export const pass = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Renders the game screen for `WORK` (fake timers must be on), lets it open
 * (configuration, cookies, the 300 ms, the source) and, unless told not to,
 * loads the page and reports a connection.
 */
export async function openGameScreen(
  options: {
    /** false: only drawn, the 300 ms not yet passed. */
    open?: boolean;
    load?: boolean;
    routes?: { name: string; params?: object }[];
    /** The game store; a new one (with the test endpoints) unless given. */
    store?: GameStore;
  } = {},
) {
  const store = options.store ?? createGameStore(testDeps());
  fakeWebView.reset();
  const { navigation, emit } = fakeNavigation(options.routes);
  const props = {
    navigation,
    route: { key: 'game', name: 'GameScreen', params: { product_id: WORK } },
  } as unknown as ScreenProps<'GameScreen'>;
  const view = await render(
    <StoreContext.Provider value={{ ...appStores, gameStore: store }}>
      <GameScreen {...props} />
    </StoreContext.Provider>,
  );
  const opened = { view, navigation, emit, store };
  if (options.open === false) return opened;
  await pass(300);
  if (options.load !== false) await loadPage();
  await act(async () => reportConnection(true));
  return opened;
}

/** The web view's document has loaded (the first time, or again). */
export async function loadPage(url = `${pageAddress()}&v=1`) {
  const props = fakeWebView.props;
  if (!props) throw new Error('no web view yet');
  await act(async () => {
    props.onLoadEnd?.({ nativeEvent: { url, title: '', loading: false, canGoBack: false } });
  });
}

/** The page posts a report. */
export async function report(record: object, url = `${pageAddress()}&v=1`) {
  await act(async () => {
    fakeWebView.props?.onMessage?.({ nativeEvent: { data: JSON.stringify(record), url } });
  });
}

/** One touch event on the game screen's controls. */
export const touch = (
  kind: 'start' | 'move' | 'end' | 'cancel',
  target: string | undefined,
  touches: readonly Finger[],
  changed: readonly Finger[],
) => deliver(kind, target, touches, changed, 'game-controls');

/** A finger lands on a control and stays. */
export const hold = (testID: string, id = 1, others: Finger[] = []) =>
  touch('start', testID, [...others, on(testID, id)], [on(testID, id)]);

/** The finger on `testID` lifts; `others` stay down. */
export const lift = (testID: string, id = 1, others: Finger[] = []) =>
  touch('end', testID, others, [on(testID, id)]);
