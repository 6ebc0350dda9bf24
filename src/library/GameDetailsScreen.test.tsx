/*
 * Runs the details screen against faked network answers, connection reports and a stub navigation,
 * and checks what is shown and where it navigates. Every test starts signed in, in English, with
 * quick answers for the product, game and cookie requests; the slow-cookie tests then replace the
 * cookie answer with one they control. Connection reports decide whether Play can be pressed, so
 * tests that press it first report a connection. Tests on real time wait with settle, those on the
 * fake clock with tick.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RootStackParamList, ScreenProps } from '../app/navigation';
import { held, json, noAnswer, fetchFakePerTest } from '../../jest/fetchFake';
import { signedInConfig } from '../../jest/signedIn';
import { UserConfigManager } from '../config/UserConfigManager';
import { changeLanguage } from '../core/i18n';
import { reportConnection } from '../platform/__fakes__/netInfoReports';
import { GameDetailsScreen } from './GameDetailsScreen';

type Params = RootStackParamList['GameDetailsScreen'];

const navigate = jest.fn();
/**
 * Listeners by event type, so that a test can fire a navigation event by hand. It is emptied
 * before each test, or listeners of an earlier screen could still be called.
 */
const focusListeners = new Map<string, Set<() => void>>();
const addListener = (type: string, listener: () => void) => {
  const listeners = focusListeners.get(type) ?? new Set();
  focusListeners.set(type, listeners.add(listener));
  return () => listeners.delete(listener);
};
/**
 * Wrapped in act so that the state changes the listeners cause are rendered before the test goes
 * on.
 */
const emit = (type: 'blur') =>
  act(async () => focusListeners.get(type)?.forEach((listener) => listener()));
/**
 * Only navigate and addListener are supplied, hence the cast. A screen that starts using another
 * navigation method needs it added here.
 */
const props = (params: Params) =>
  ({
    navigation: { navigate, addListener },
    route: { key: 'details', name: 'GameDetailsScreen', params },
  }) as unknown as ScreenProps<'GameDetailsScreen'>;

/**
 * The category and type are raw service values, so the first test can see them translated: r15 is
 * shown as "15+" and RPG as "Roleplaying".
 */
const PRODUCT = {
  product_id: 'KV01219294',
  image: '',
  work_name: 'Moonlit Archive',
  maker_name: 'Mochi Mochi Lab',
  age_category_string: 'r15',
  work_type: 'RPG',
  regist_date: '2023-11-02',
};

const net = fetchFakePerTest();
/**
 * Lets pending promises finish by waiting for one setImmediate. It suits real timers only: Jest's
 * fake timers replace setImmediate too, and the wait would hang.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
const reachability = (isConnected: boolean | null) =>
  act(async () => reportConnection(isConnected));
const playButton = () => screen.getByRole('button', { name: 'Play' });

beforeEach(async () => {
  changeLanguage('en');
  await signedInConfig();
  net.on('/product/info/api', json(200, { result: true, product: PRODUCT }));
  net.on('/native/api/games/', json(200, { game_name: '', game_type: 'unity' }));
  net.on('/getCookie', json(200, { cookie: 'a=1' }));
  navigate.mockReset();
  focusListeners.clear();
});
// The slow-cookie tests switch to fake timers; without this, settle in a later test would be
// stuck.
afterEach(() => jest.useRealTimers());

// No connection has been reported at first, and that counts as offline: the banner shows and Play
// is disabled.
test('the page shows the work; Play waits for a connection, then opens the player', async () => {
  await render(<GameDetailsScreen {...props({ product_id: 'KV01219294', is_store: false })} />);
  await settle();
  expect(screen.getByRole('header', { name: 'Moonlit Archive' })).toBeTruthy();
  expect(screen.getByText('Mochi Mochi Lab')).toBeTruthy();
  expect(screen.getByText('15+')).toBeTruthy();
  expect(screen.getByText('Roleplaying')).toBeTruthy();
  expect(screen.getByText('Released: 2023-11-02')).toBeTruthy();
  expect(screen.getByText('Unstable connection.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Play', disabled: true })).toBeTruthy();

  await reachability(true);
  expect(screen.queryByText('Unstable connection.')).toBeNull();
  await fireEvent.press(playButton());
  await settle();
  expect(navigate).toHaveBeenCalledWith(
    'UnityGameScreen',
    { product_id: 'KV01219294' },
    { pop: true },
  );
});

test('only a definite report moves the connected flag; unknown ones change nothing', async () => {
  await render(<GameDetailsScreen {...props({ product_id: 'KV01219294', is_store: false })} />);
  await settle();
  const offline = () => screen.queryByText('Unstable connection.') !== null;
  // Each row holds the report, whether the offline banner shows, and whether Play is disabled. The
  // last two must agree, and a null row repeats the state before it.
  const seen: [boolean | null, boolean, boolean][] = [];
  for (const report of [null, true, null, false, null]) {
    await reachability(report);
    seen.push([report, offline(), playButton().props.accessibilityState?.disabled === true]);
  }
  expect(seen).toEqual([
    [null, true, true],
    [true, false, false],
    [null, false, false],
    [false, true, true],
    [null, true, true],
  ]);
});

test('each new token error shows the dialog again; Close hides it', async () => {
  const view = await render(
    <GameDetailsScreen
      {...props({ product_id: 'KV01219294', is_store: false, token_error: 'r1' })}
    />,
  );
  await settle();
  expect(screen.getByText('Server error.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Server error.')).toBeNull();
  // Only the token error differs from the first render. The changed value is what brings the
  // closed dialog back.
  await view.rerender(
    <GameDetailsScreen
      {...props({ product_id: 'KV01219294', is_store: false, token_error: 'r2' })}
    />,
  );
  await settle();
  expect(screen.getByText('Please wait a while before trying again.')).toBeTruthy();
  // The same work came back: its details are not asked for again.
  expect(net.to('/product/info/api')).toHaveLength(1);
});

test('back goes to the main screen', async () => {
  await render(<GameDetailsScreen {...props({ product_id: 'KV01219294', is_store: false })} />);
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigate).toHaveBeenCalledWith('MainScreen', undefined, { pop: true });
});

describe('Play while the game cookie is slow to answer', () => {
  const COOKIE = '/native/api/nyvora/getCookie';
  // With 0 ms it runs promises and timers already due without moving the clock.
  const tick = (ms = 0) => act(async () => jest.advanceTimersByTimeAsync(ms));
  const playEnabled = () =>
    screen.queryByRole('button', { name: 'Play', disabled: false }) !== null;

  // The fake clock must be in place before rendering and pressing, so that the ten-second limit
  // runs on it. The connection is reported before the press because Play is disabled until then.
  // No step here moves the clock, so tests count their time from the press.
  async function pressPlay() {
    jest.useFakeTimers();
    await render(<GameDetailsScreen {...props({ product_id: 'KV01219294', is_store: false })} />);
    await tick();
    await reachability(true);
    await fireEvent.press(playButton());
    await tick();
  }

  test('a cookie that never answers holds Play for ten seconds, then gives it back', async () => {
    net.on(COOKIE, noAnswer());
    await pressPlay();
    expect(playEnabled()).toBe(false);
    // 9,999 ms is the last moment Play is still held; the single millisecond after it reaches
    // 10,000 and ends the wait.
    await tick(9_999);
    expect(playEnabled()).toBe(false);
    await tick(1);
    expect(playEnabled()).toBe(true);
    expect(screen.getByText('Failed to authenticate content purchase.')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('leaving the screen gives Play back; the cookie answering later opens nothing', async () => {
    const cookie = held();
    net.on(COOKIE, cookie);
    await pressPlay();
    // Blur gives Play back at once, with no time passed on the clock.
    await emit('blur');
    expect(playEnabled()).toBe(true);
    cookie.release(json(200, { cookie: 'late=1' }));
    await tick();
    expect(navigate).not.toHaveBeenCalled();
    // The cookie that came is the right one for this work: it is kept.
    expect((await UserConfigManager.getInstance()).getCookie()).toBe('late=1');
  });

  // The numbers are positions in the cookies list, in the order the answers are released.
  test.each([
    ['the first cookie answers first', [0, 1]],
    ['the second cookie answers first', [1, 0]],
  ])('pressed again after ten seconds, one player opens when %s', async (_name, order) => {
    const cookies = [held(), held()];
    net.queue(COOKIE, ...cookies);
    await pressPlay();
    // The first press has to run out before Play can be pressed again; its request stays
    // unanswered and may still deliver a cookie later.
    await tick(10_000);
    await fireEvent.press(playButton());
    await tick();
    expect(net.to(COOKIE)).toHaveLength(2);
    for (const which of order) {
      cookies[which]!.release(json(200, { cookie: `c${which}=1` }));
      // Each answer is handled to the end before the next is released, so the order under test is
      // the real one.
      await tick();
    }
    // Two cookies arrive, but only one press is still waiting, so exactly one navigation may
    // follow.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(
      'UnityGameScreen',
      { product_id: 'KV01219294' },
      { pop: true },
    );
  });
});
