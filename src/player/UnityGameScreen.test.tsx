/*
 * Renders the Unity screen over a fake web view and drives it from both ends: as the page, through
 * load and message callbacks, and as the player, through presses and held buttons. Results are
 * read from the address given to the web view, the scripts injected into it, its reload count, the
 * store and the faked navigation. Timers are faked, so each wait is stepped by hand. The usual
 * order is to open the screen, load the page, send a report, pass the time and compare the address
 * with the start-up or the game page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchFakePerTest, networkError, text } from '../../jest/fetchFake';
import type { ScreenProps } from '../app/navigation';
import { StoreContext, appStores } from '../app/stores';
import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { en } from '../core/i18n/en';
import { reportConnection } from '../platform/__fakes__/netInfoReports';
import { touchEvent } from '../controls/testing/nativeTouches';
import {
  COOKIE,
  CUSTOMER,
  commands,
  fakeNavigation,
  keyEvents,
  on,
  pass,
  prepareConfig,
  hold,
  lift,
  type ConfigSetup,
} from './gameScreenTestKit';
import { TEST_ENDPOINTS, testDeps } from './saveDataTestKit';
import { fakeWebView } from './testing/fakeWebView';
import { UNITY_CLOSE_SCRIPT, unityPageAddress } from './unityAddress';
import { UnityGameScreen } from './UnityGameScreen';
import { createUnityGameStore, type UnityGameStore } from './UnityGameStore';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name begins with `mock`, so the prefix has to stay.
 */
const mockCookieWrites: [string, object][] = [];
jest.mock('../platform/cookies', () => ({
  setCookie: async (url: string, cookie: object) => {
    mockCookieWrites.push([url, cookie]);
    return true;
  },
  clearAll: async () => undefined,
  prepareCookies: () => {},
}));
// The factory loads the same fake module that the tests import, so the `fakeWebView` inspected
// here is the one the screen drives.
jest.mock('../platform/webView', () => jest.requireActual('./testing/fakeWebView'));
jest.mock(
  '../platform/touchSource',
  () => jest.requireActual('../controls/testing/measuredTouchSource').measuredTouchSource,
);

const WORK = 'KV09107777';
/**
 * `INIT` and `GAME` are functions so that the base address is read when a test asks for it, not
 * while the module loads.
 */
const INIT = () => unityPageAddress(gNet().gameWebViewUrl, WORK, false);
const GAME = () => unityPageAddress(gNet().gameWebViewUrl, WORK, true);
/**
 * A label's index is the number in its button's test ID: `slot-0` is Ctrl, expected as key code
 * 17, and `slot-3` is Z, expected as 90.
 */
const LAYOUT = ['Ctrl', '', '', 'Z', 'X', 'Shift', 'A', 'B', 'C', 'D'];

const net = fetchFakePerTest();

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the cookie mock keeps pushing to this same array.
  mockCookieWrites.length = 0;
});
afterEach(() => jest.useRealTimers());

const shown = () => fakeWebView.props?.source.uri;
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * The configuration is prepared and the fake web view reset before rendering, so the screen mounts
 * with this test's settings and no props remain from an earlier one. Pass a store to start from
 * what a previous game left in it.
 */
async function openUnity(options: { store?: UnityGameStore; config?: ConfigSetup } = {}) {
  await prepareConfig({ layout: LAYOUT, ...options.config });
  const store = options.store ?? createUnityGameStore(testDeps());
  fakeWebView.reset();
  const { navigation, emit } = fakeNavigation();
  const props = {
    navigation,
    route: { key: 'unity', name: 'UnityGameScreen', params: { product_id: WORK } },
  } as unknown as ScreenProps<'UnityGameScreen'>;
  const view = await render(
    <StoreContext.Provider value={{ ...appStores, unityGameStore: store }}>
      <UnityGameScreen {...props} />
    </StoreContext.Provider>,
  );
  await pass(0);
  return { view, navigation, emit, store };
}

/**
 * The default address is worked out at each call, so a second `load()` after the switch reports
 * the game page. Without a mounted web view the optional calls do nothing.
 */
async function load(url = shown()) {
  await act(async () => {
    fakeWebView.props?.onLoadEnd?.({
      nativeEvent: { url: url ?? '', title: '', loading: false, canGoBack: false },
    });
  });
}

async function report(record: object) {
  await act(async () => {
    fakeWebView.props?.onMessage?.({
      nativeEvent: { data: JSON.stringify(record), url: shown() ?? '' },
    });
  });
}

describe('opening', () => {
  test('the start-up page at once, with the cookie header; cookies written as the string gives them', async () => {
    await openUnity({ config: { cookie: `${COOKIE};flag; b=x=y` } });
    expect(fakeWebView.props?.source).toEqual({
      uri: INIT(),
      headers: { cookie: `${COOKIE};flag; b=x=y` },
    });
    const folder = `${gNet().gameWebViewUrl}/${WORK}/`;
    // The header carries the string whole, while the writes split it at semicolons. `flag` has no
    // equals sign and gives no write; ` b=x=y` keeps its leading space in the name and only `x`,
    // the part up to the second equals sign, as its value.
    expect(mockCookieWrites).toEqual([
      [folder, { name: 'nyv_policy', value: 'abc', path: '/' }],
      [folder, { name: 'nyv_signature', value: '0f', path: '/' }],
      [folder, { name: ' b', value: 'x', path: '/' }],
    ]);
    // Media keeps the platform's default of waiting for a gesture.
    expect(fakeWebView.props?.mediaPlaybackRequiresUserAction).toBe(true);
  });

  test('a store left on the game page by the previous game opens on the start-up page', async () => {
    const store = createUnityGameStore(testDeps());
    store.setIsInitializationCompleted(true);
    store.setSource('https://content.test/old/index.html');
    await openUnity({ store });
    expect(store.isInitializationCompleted).toBe(false);
    expect(shown()).toBe(INIT());
  });
});

describe('what differs from the web game, report by report', () => {
  // After the case name come the reports, the milliseconds to wait, the page expected then, and
  // whether the network banner has gone. The 999 ms row shows that the banner goes before the page
  // switches.
  type Case = [string, object[], number, string, boolean];
  test.each<Case>([
    [
      '"initialization_completed" switches a second later',
      [{ type: 'initialization_completed' }],
      1000,
      'game',
      true,
    ],
    [
      '"initialization_completed" waits its second',
      [{ type: 'initialization_completed' }],
      999,
      'init',
      true,
    ],
    [
      '"cursor_control" 0 leaves the cursor drawn',
      [{ type: 'cursor_control', data: 0 }],
      0,
      'init',
      false,
    ],
  ])('%s', async (_case, reports, wait, page, barGone) => {
    const { view } = await openUnity({ config: { mode: 2 } });
    await load();
    // The connection drops after the load so that the banner has a reason to show; otherwise the
    // rows that expect it gone would prove nothing.
    await act(async () => reportConnection(false));
    for (const record of reports) await report(record);
    await pass(wait);
    expect(shown()).toBe(page === 'game' ? GAME() : INIT());
    expect(screen.queryByText(en.network_error) === null).toBe(barGone);
    // No cursor control here: the cursor stays while the mouse type is on.
    expect(view.queryByTestId('cursor')).toBeTruthy();
  });

  test.each<[string, () => void, string, string]>([
    ['no cloud save', () => net.on('*', text(200, '{"archiveTime":""}')), 'game', ''],
    ['a failed check, after its second', () => net.on('*', () => networkError()), 'game', ''],
    [
      'a cloud save',
      () => net.on('*', text(200, '{"archiveTime":1700000000000}')),
      'init',
      'downloadFirstDialogVisible',
    ],
  ])('"is_first" that finds %s', async (_case, answer, page, dialog) => {
    answer();
    const { store } = await openUnity();
    await load();
    await report({ type: 'is_first' });
    await pass(500);
    // The one-second failure delay starts only when the check has failed, so it gets a step of its
    // own after the one that lets the answer arrive.
    await pass(1000);
    // The query names the customer first and then the work, the order in which the Unity store
    // builds it.
    expect(net.requests[0]?.url).toBe(
      `${TEST_ENDPOINTS.getArchiveTime}?user_id=${CUSTOMER}&product_id=${WORK}`,
    );
    expect(shown()).toBe(page === 'game' ? GAME() : INIT());
    expect(store.dialogVisible).toBe(dialog);
  });
});

describe('the dialogs that move between the pages', () => {
  async function offered() {
    // One body serves both requests: the first-run check reads `archiveTime`, and the download
    // that may follow reads `url`.
    net.on('*', text(200, '{"archiveTime":1700000000000,"url":"https://signed.test/get"}'));
    const opened = await openUnity();
    await load();
    await report({ type: 'is_first' });
    await pass(500);
    return opened;
  }

  test('declining the first-run offer opens the game page at once', async () => {
    await offered();
    await tap(en.no);
    expect(shown()).toBe(GAME());
  });

  test('after the first-run download, the result’s Yes reloads the start-up page', async () => {
    const { store } = await offered();
    await tap(en.yes);
    await pass(0);
    expect(commands().map((c) => c.fun)).toEqual(['saveIndexData']);
    await report({ type: 'saveIndexData', data: 'ok' });
    await pass(1000);
    // This Yes has the label of the earlier one but answers another dialog: the first accepted the
    // offer, this one closes the download result.
    await tap(en.yes);
    expect(store.dialogVisible).toBe('');
    // The address is the start-up page's before and after, so only an explicit reload can start
    // that page again.
    expect(fakeWebView.reloads).toBe(1);
    expect(shown()).toBe(INIT());
  });

  test('a download from the game page returns to the start-up page, which is a new web view', async () => {
    const { store } = await openUnity();
    await load();
    await report({ type: 'initialization_completed' });
    await pass(1000);
    await load();
    // The dialog is opened through the store, not the menu; `act` lets the screen redraw before
    // Yes is looked up.
    await act(async () => store.setDialogVisible('saveDialogVisible'));
    await tap(en.yes);
    expect(shown()).toBe(INIT());
    // Here the address itself changes, which already brings a new web view, so no reload is
    // counted.
    expect(fakeWebView.reloads).toBe(0);
  });
});

describe('the page-loaded flag across web views', () => {
  test('set by the start-up page, it stays set for the game page before that one has loaded', async () => {
    await openUnity();
    await load();
    await report({ type: 'initialization_completed' });
    await pass(1000);
    expect(shown()).toBe(GAME());
    // No `load()` comes between the switch and this press: the key is sent on the strength of the
    // start-up page's load alone.
    await hold('slot-3');
    await lift('slot-3');
    expect(keyEvents()).toEqual(['keydown 90', 'keyup 90']);
  });

  test('a key held when the page is replaced goes up in the page it leaves', async () => {
    await openUnity();
    await load();
    // The finger is never lifted, so the `keyup 17` expected below can come only from the page
    // being replaced.
    await hold('slot-0');
    await report({ type: 'initialization_completed' });
    await pass(1000);
    expect(keyEvents()).toEqual(['keydown 17', 'keyup 17']);
  });
});

describe('closing', () => {
  async function endGame() {
    await tap(en.a11y_game_menu);
    await pass(100);
    await fireEvent.press(screen.getByText(en.end_game));
    await tap(en.yes);
  }

  test('before the page has loaded, the closing message goes in at once; 200 ms later the details', async () => {
    const { navigation } = await openUnity();
    await endGame();
    expect(fakeWebView.injected).toEqual([UNITY_CLOSE_SCRIPT]);
    // 199 ms and then 1 ms pin the delay to exactly 200: leaving earlier fails the first check,
    // leaving later the second.
    await pass(199);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await pass(1);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'GameDetailsScreen',
      { product_id: WORK, is_store: false },
      { pop: true },
    );
  });

  test('the page’s own close request sends the closing message too', async () => {
    await openUnity();
    await load();
    await report({ type: 'close_game' });
    expect(fakeWebView.injected).toEqual([UNITY_CLOSE_SCRIPT]);
  });
});

describe('the mouse group', () => {
  test('takes a finger that starts inside it before its buttons, which still press through the shared list', async () => {
    await openUnity({ config: { mode: 2 } });
    await load();
    const group = screen.getByTestId('mouse-group');
    expect(group.props.onStartShouldSetResponderCapture()).toBe(true);
    const finger = on('mouse-left');
    // The first list holds the fingers still down and the second those that changed, so the start
    // names the finger in both and the end leaves the first list empty.
    const down = touchEvent([finger], [finger]);
    await act(async () => group.props.onTouchStartCapture(down));
    // Stopping the event in the capture phase keeps it from the button beneath, so the two
    // `leftEvent` commands below must come from the group's own handling.
    expect(down.stopPropagation).toHaveBeenCalled();
    await act(async () => group.props.onTouchEndCapture(touchEvent([], [finger])));
    expect(commands().map((c) => [c.fun, (c.payload as { keyType: string }).keyType])).toEqual([
      ['leftEvent', 'mousedown'],
      ['leftEvent', 'mouseup'],
    ]);
  });
});

describe('the round trip to the key configuration', () => {
  test('going under lets a held key go; back in front the new labels show on the same page', async () => {
    const { emit } = await openUnity();
    await load();
    await hold('slot-3');
    await emit('blur');
    expect(keyEvents()).toEqual(['keydown 90', 'keyup 90']);
    const config = await UserConfigManager.getInstance();
    // Only the first label changes, from Ctrl to Q, so finding Q on screen proves that the labels
    // were read again on focus.
    await config.setKeyboardConfig(['Q', ...LAYOUT.slice(1)]);
    await emit('focus');
    await pass(0);
    expect(screen.getByText('Q')).toBeTruthy();
    // The same address and no reload mean that the running game was not restarted by the visit to
    // the configuration.
    expect([shown(), fakeWebView.reloads]).toEqual([INIT(), 0]);
  });
});
