/*
 * Follows one game from opening to closing: cookies are written, the page is requested, commands
 * flow only after its first load, its reports trigger uploads or the way back, and a late timer
 * must not outlive the screen. Time stands still except where pass moves it, so the delays can be
 * checked to the millisecond. The cookie mock records each write in mockCookieWrites and settles
 * it after mockCookieDelay, which lets a test make the writes slow or endless.
 */
import { act, screen } from '@testing-library/react-native';

import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { reportConnection } from '../platform/__fakes__/netInfoReports';
import {
  COOKIE,
  CUSTOMER,
  WORK,
  commands,
  hold,
  keyEvents,
  lift,
  loadPage,
  openGameScreen,
  pageAddress,
  pass,
  prepareConfig,
  report,
} from './gameScreenTestKit';
import { createGameStore } from './GameStore';
import { fetchFakePerTest, text } from '../../jest/fetchFake';
import { TEST_ENDPOINTS, testDeps } from './saveDataTestKit';
import { fakeWebView } from './testing/fakeWebView';
import { COOKIE_LANDING_BOUND_MS } from '../platform/cookieWrites';

// The web views' cookie store, as a list of what was written where.
const mockCookieWrites: [string, object][] = [];
/** How long a write takes to land; Infinity: it never does. */
const mockCookieDelay = { ms: 0 };
// Even a delay of 0 goes through a timer, so on the fake clock a write lands only when a test lets
// time run. With Infinity the promise never settles.
jest.mock('../platform/cookies', () => ({
  setCookie: (url: string, cookie: object) => {
    mockCookieWrites.push([url, cookie]);
    if (mockCookieDelay.ms === Infinity) return new Promise(() => {});
    return new Promise((resolve) => setTimeout(() => resolve(true), mockCookieDelay.ms));
  },
  clearAll: async () => undefined,
  prepareCookies: () => {},
}));
jest.mock('../platform/webView', () => jest.requireActual('./testing/fakeWebView'));
jest.mock(
  '../platform/touchSource',
  () => jest.requireActual('../controls/testing/measuredTouchSource').measuredTouchSource,
);

// The list is emptied in place because the mock holds on to this same array. The delay must be
// reset too, or a test that set it to Infinity would hold up the openings after it.
beforeEach(() => {
  jest.useFakeTimers();
  mockCookieWrites.length = 0;
  mockCookieDelay.ms = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Entries 1 and 2 are empty, so the release of the whole layout also covers keys without a code.
 */
const LAYOUT = ['Ctrl', '', '', 'Z', 'X', 'Shift', 'A', 'B', 'C', 'D'];

describe('opening', () => {
  test('cookies go into the game folder first; 300 ms later the page is asked for with the cookie header', async () => {
    await prepareConfig();
    // With open set to false the helper leaves the waiting to the test, which can then look at the
    // state before the page is asked for.
    await openGameScreen({ open: false });
    await pass(0);
    const folder = `${gNet().gameWebViewUrl}/KV09102000/${WORK}/`;
    expect(mockCookieWrites).toEqual([
      [folder, { name: 'nyv_policy', value: 'abc', path: '/' }],
      [folder, { name: 'nyv_signature', value: '0f', path: '/' }],
    ]);
    await pass(299);
    expect(fakeWebView.props).toBeUndefined();

    // The address carries the time of the request, which is one millisecond ahead of now.
    const asked = Date.now() + 1;
    await pass(1);
    expect(fakeWebView.props?.source).toEqual({
      uri: `${pageAddress()}&v=${asked}`,
      headers: { cookie: COOKIE },
    });
    expect(fakeWebView.props).toMatchObject({
      scrollEnabled: false,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      sharedCookiesEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowedOrigins: [gNet().myIP],
    });
  });

  // Writes of 1000 ms give a request at 1000 and not at 1300, so the 300 ms pause runs beside
  // them; two writes in a row would take 2000. When they never land, the bound starts after the
  // pause and ends the wait.
  test.each([
    ['land after 1000 ms', 1000, 1000],
    ['never land', 300 + COOKIE_LANDING_BOUND_MS, Infinity],
  ])('cookie writes that %s: the page is asked for at %p ms', async (_case, asked, delay) => {
    mockCookieDelay.ms = delay;
    await prepareConfig();
    await openGameScreen({ open: false });
    await pass(asked - 1);
    expect(fakeWebView.props).toBeUndefined();
    await pass(1);
    expect(fakeWebView.props?.source.uri).toContain(pageAddress());
  });

  test('an empty cookie string writes no cookie and sends an empty header', async () => {
    await prepareConfig({ cookie: '' });
    await openGameScreen();
    expect(mockCookieWrites).toEqual([]);
    expect(fakeWebView.props?.source.headers).toEqual({ cookie: '' });
  });

  test('coming back to the front takes a changed layout without reloading the page', async () => {
    await prepareConfig({ layout: LAYOUT });
    const { emit } = await openGameScreen();
    const source = fakeWebView.props?.source;
    await emit('blur');
    const config = await UserConfigManager.getInstance();
    // The layout is changed while the screen is blurred, as another screen would do it; the focus
    // event makes the game read it again.
    await config.setKeyboardConfig(['Q', ...LAYOUT.slice(1)]);
    await emit('focus');
    await pass(0);
    expect(screen.getByText('Q')).toBeTruthy();
    // toBe compares identity, so even a rebuilt source with equal contents would fail.
    expect(fakeWebView.props?.source).toBe(source);
    expect(fakeWebView.reloads).toBe(0);
  });
});

describe('commands and reports', () => {
  test('nothing reaches the page before its first load; from then on it does', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen({ load: false });
    await hold('slot-0');
    await lift('slot-0');
    // Early presses are dropped and not queued: after the load only slot-3's 90 appears, never
    // slot-0's 17.
    expect(fakeWebView.injected).toEqual([]);
    await loadPage();
    await hold('slot-3');
    await lift('slot-3');
    expect(keyEvents()).toEqual(['keydown 90', 'keyup 90']);
  });

  test('what the previous game left in the store never reaches the new page', async () => {
    await prepareConfig();
    const store = createGameStore(testDeps());
    // Three leftovers of an earlier game: an open dialog, a pending file update and a loaded
    // archive of another work. Opening has to clear them all before the page can receive any of
    // it.
    store.setDialogVisible('uploadOkDialogVisible');
    store.setNeedUpdateFile(true);
    store.loadArchiveSuccess(CUSTOMER, 'OLD0000001', { url: 'https://signed.test/old' });
    await openGameScreen({ store });
    expect(store.dialogVisible).toBe('');
    expect(store.needUpdateFile).toBe(false);
    expect(commands()).toEqual([]);

    // The same store call made after opening does reach the page, so the empty list above is not
    // due to a broken connection.
    await act(async () =>
      store.loadArchiveSuccess(CUSTOMER, WORK, { url: 'https://signed.test/new' }),
    );
    expect(commands()).toEqual([
      {
        fun: 'saveIndexData',
        payload: { user_id: CUSTOMER, product_id: WORK, url: 'https://signed.test/new' },
      },
    ]);
  });

  test('a report from a page of another site is not acted on', async () => {
    await prepareConfig();
    const { navigation } = await openGameScreen();
    // The same report from the game's own page would navigate after 200 ms; the 500 ms waited
    // below lie well past that.
    await report({ type: 'close_game' }, 'https://elsewhere.test/page.html');
    await pass(500);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('network', () => {
  test('a lost connection shows the bar over the game and nothing else: keys still reach the page', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    expect(screen.queryByText('Unstable connection.')).toBeNull();
    await act(async () => reportConnection(false));
    expect(screen.getByText('Unstable connection.')).toBeTruthy();
    // The bar is only a notice, so input must go through while the connection is reported as lost.
    await hold('slot-0');
    expect(keyEvents()).toEqual(['keydown 17']);
    await act(async () => reportConnection(true));
    expect(screen.queryByText('Unstable connection.')).toBeNull();
  });
});

describe('automatic upload', () => {
  const net = fetchFakePerTest();

  test('the page’s change notice asks for an upload address at once, and only once while pending', async () => {
    await prepareConfig();
    const { store } = await openGameScreen();
    const put = 'https://signed.test/put';
    // The answer has to be in place before the report, because the report itself sends the
    // request.
    net.on('*', () => text(200, JSON.stringify({ url: put })));
    await report({ type: 'on_archives_modified' });
    expect(store.dialogVisible).toBe('topMessageDialog');
    // The first request is still unanswered at this point, so the second notice must not start
    // another.
    await report({ type: 'on_archives_modified' });
    await pass(0);
    expect(net.requests.map((request) => request.url)).toEqual([
      `${TEST_ENDPOINTS.getMinioPutUrl}?product_id=${WORK}`,
    ]);
    // The address from the server's answer is handed on to the page, which gets one upload command
    // for the two notices.
    expect(commands()).toEqual([
      { fun: 'autoUploadSaveData', payload: { user_id: CUSTOMER, product_id: WORK, url: put } },
    ]);
  });

  test('after the upload’s report every key of the layout goes up, held or not, and is held no more', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    await hold('slot-0');
    await report({ type: 'autoUploadSaveData', data: 'ok' });
    // One keydown and then ten keyups, one for each layout entry in order. The two without a code
    // are the empty slots 1 and 2.
    expect(keyEvents()).toEqual([
      'keydown 17',
      'keyup 17',
      'keyup',
      'keyup',
      'keyup 90',
      'keyup 88',
      'keyup 16',
      'keyup 65',
      'keyup 66',
      'keyup 67',
      'keyup 68',
    ]);
    // The finger lifts later: the key is up already, nothing more is sent.
    await lift('slot-0');
    // Still the same eleven events: the upload's report also cleared the hold, so the finger's
    // lift finds nothing to release.
    expect(keyEvents()).toHaveLength(11);
  });
});

describe('closing', () => {
  test('the page’s close request returns to the details screen below, 200 ms later, as it was', async () => {
    await prepareConfig();
    // The product differs from the work being played, and there is an extra field. Both must come
    // back unchanged, so the parameters are taken from the route and not rebuilt.
    const details = { product_id: 'KV01219294', is_store: true, pc_id: WORK };
    const { navigation } = await openGameScreen({
      routes: [{ name: 'MainScreen' }, { name: 'GameDetailsScreen', params: details }],
    });
    await report({ type: 'close_game' });
    await pass(199);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await pass(1);
    expect(navigation.navigate).toHaveBeenCalledWith('GameDetailsScreen', details, { pop: true });
  });

  test('a screen that has gone before the 200 ms moves nobody', async () => {
    await prepareConfig();
    const { navigation, view } = await openGameScreen();
    await report({ type: 'close_game' });
    await pass(100);
    // Leaves halfway through the delay. The following 200 ms pass the moment when the navigation
    // would have run.
    await view.unmount();
    await pass(200);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('without a details screen below, it opens the work’s own as a library work', async () => {
    await prepareConfig();
    // No routes are given, so there are no parameters to reuse and they are built from the work
    // itself, with is_store false.
    const { navigation } = await openGameScreen();
    await report({ type: 'close_game' });
    await pass(200);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'GameDetailsScreen',
      { product_id: WORK, is_store: false },
      { pop: true },
    );
  });
});
