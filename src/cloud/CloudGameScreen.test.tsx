/*
 * Plays the cloud page's part against the real screen: a fake web view records the props and
 * scripts it is given, and the tests post messages back through its `onMessage`. The SDK probe,
 * the cookie store and the navigation are faked too, and timers are fake so that the 200 ms delay
 * before leaving can be measured exactly. Most tests open the screen with `openCloudGame`, send
 * statuses in the order a session would, and check the visible text, the injected scripts or the
 * navigation calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchFakePerTest, networkError, text } from '../../jest/fetchFake';
import { CUSTOMER, signedInConfig } from '../../jest/signedIn';
import type { ScreenProps } from '../app/navigation';
import { gNet } from '../config/netConfig';
import { changeLanguage } from '../core/i18n';
import { Logger } from '../core/log';
import { fakeWebView } from '../player/testing/fakeWebView';
import { CloudGameScreen } from './CloudGameScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names begin with "mock".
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
// The screen gets the very module imported above, so `fakeWebView` holds the props of the view it
// renders.
jest.mock('../platform/webView', () => jest.requireActual('../player/testing/fakeWebView'));

const net = fetchFakePerTest();
const WORK = 'KV01227213';
const GAME = 'cloud_skyline_drift';
/**
 * Two pairs joined by a semicolon: the page request carries the text whole, while the cookie store
 * gets one entry for each pair.
 */
const COOKIE = 'nyv_cloud_policy=p0l;nyv_cloud_signature=s1g';
/**
 * The route lying under the cloud screen. Leaving must go back to it with these same params.
 */
const DETAILS = { name: 'GameDetailsScreen', params: { product_id: WORK, is_store: false } };

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the cookie mock keeps pushing to this same array.
  mockCookieWrites.length = 0;
  changeLanguage('en');
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock inside `act`. With 0 ms it only lets pending promises settle and their
 * state reach the screen.
 */
const pass = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function openCloudGame({ probe = text(200, '/* sdk */') as Response | Error } = {}) {
  const config = await signedInConfig();
  // The cookie has to be stored before the render, since the screen takes it from the
  // configuration when it opens.
  await config.setCookie(COOKIE);
  net.on(`GET ${gNet().onNineSdk}`, probe);
  // Clears what an earlier test left, so the props and injected scripts read later belong to this
  // screen.
  fakeWebView.reset();
  const navigation = {
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: () => () => {},
    // The work's details screen sits just below the cloud screen, which makes it the place to
    // return to.
    getState: () => ({ routes: [DETAILS, { name: 'CloudGameScreen' }] }),
  };
  const props = {
    navigation,
    route: {
      key: 'cloud',
      name: 'CloudGameScreen',
      params: { game_name: GAME, token: 'id-token', product_id: WORK },
    },
  } as unknown as ScreenProps<'CloudGameScreen'>;
  await render(<CloudGameScreen {...props} />);
  // Lets the configuration and the probe's answer arrive, so tests start from a settled screen.
  await pass();
  return navigation;
}

/** The cloud page posts a message (from its own address unless told). */
async function post(data: string, url = fakeWebView.props!.source.uri) {
  await act(async () => {
    // The sender's address travels with the data, because the screen drops messages that come from
    // anywhere but the cloud page.
    fakeWebView.props!.onMessage!({ nativeEvent: { data, url } });
  });
  await pass();
}
/**
 * `JSON.stringify` leaves out an undefined field, so `message('error')` posts `{"type":"error"}`
 * with no data at all.
 */
const message = (type: string, data?: unknown) => post(JSON.stringify({ type, data }));
const status = (name: string) => message('status', name);

const topMessage = () => screen.queryAllByRole('alert').map((n) => n.props.accessibilityLabel);

test('the page loads with the access token, game and language, the cookie header, and the stream host cookies', async () => {
  await openCloudGame();
  expect(fakeWebView.props?.source).toEqual({
    uri: `${gNet().gameOnNineWebViewUrl}?token=${CUSTOMER.accessToken}&game=${GAME}&img=en`,
    headers: { cookie: COOKIE },
  });
  // The work's id is part of the address each cookie is set for, while the cookie's own path stays
  // "/".
  expect(mockCookieWrites).toEqual([
    [`${gNet().cloudFrontUrl}/${WORK}/`, { name: 'nyv_cloud_policy', value: 'p0l', path: '/' }],
    [`${gNet().cloudFrontUrl}/${WORK}/`, { name: 'nyv_cloud_signature', value: 's1g', path: '/' }],
  ]);
  expect(net.to(gNet().onNineSdk).map((r) => r.method)).toEqual(['GET']);
  expect(screen.getByText('Connecting...')).toBeTruthy();
  // Set up as a game's web view, with media that plays at once.
  expect(fakeWebView.props).toMatchObject({
    scrollEnabled: false,
    javaScriptEnabled: true,
    domStorageEnabled: true,
    sharedCookiesEnabled: true,
    mediaPlaybackRequiresUserAction: false,
    allowedOrigins: [gNet().myIP],
  });
});

test.each([
  [503, 'Server maintenance in progress.'],
  [500, 'An error has occurred.\nPlease wait a while before trying again.'],
])(
  'the SDK host answers %d: its error dialog, whose Close leaves after 200 ms',
  async (code, msg) => {
    const navigation = await openCloudGame({ probe: text(code, 'down') });
    expect(screen.getByRole('heading', { name: `Error code:${code}` })).toBeTruthy();
    expect(screen.getByText(msg)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('heading', { name: `Error code:${code}` })).toBeNull();
    // 199 ms and then 1 ms more prove that the screen waits the full 200 ms after the dialog has
    // closed.
    await pass(199);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await pass(1);
    expect(navigation.navigate.mock.calls).toEqual([
      ['GameDetailsScreen', DETAILS.params, { pop: true }],
    ]);
  },
);

test('no answer to the probe shows nothing', async () => {
  // A probe that fails without a status has no error code to show, so no dialog opens and the page
  // is left to load.
  await openCloudGame({ probe: networkError() });
  expect(screen.queryByRole('heading')).toBeNull();
});

test('queue, first frame, warnings in their order, hidden while an error is open', async () => {
  const writeLog = jest.spyOn(Logger, 'writeLog');
  await openCloudGame();
  await message('alreadyInPlayQueue', { waitingCount: 3 });
  expect(screen.getByText('The game server is currently very busy.')).toBeTruthy();
  expect(screen.getByText('Users in the queue: 3')).toBeTruthy();
  await status('firstframearrived');
  expect(screen.queryByTestId('cloud-loading')).toBeNull();

  // The idle warning holds its place through the first bandwidth report; the second report
  // replaces it with the connection warning.
  await status('idletimeout');
  await status('lowestbandwidth');
  expect(topMessage()).toEqual(['The game will be closed if it remains inactive.']);
  await status('lowestbandwidth');
  const connection =
    'Connection unstable. The game will be closed if communication with the server cannot be established.';
  expect(topMessage()).toEqual([connection]);
  // Cancelling the idle countdown must not take the connection warning away.
  await status('countdowncancel');
  expect(topMessage()).toEqual([connection]);

  await message('error', { code: '82600962' });
  expect(screen.getByText('Disconnected due to inactivity.')).toBeTruthy();
  // The error dialog takes precedence: the warning that was showing a moment ago is hidden while
  // it is open.
  expect(screen.queryByRole('alert', { name: connection })).toBeNull();
  // Every message is logged in the order it came, with objects written as JSON and plain strings
  // as they are.
  expect(writeLog.mock.calls.map(([line]) => line)).toEqual([
    'type: alreadyInPlayQueue, data: {"waitingCount":3}',
    'type: status, data: firstframearrived',
    'type: status, data: idletimeout',
    'type: status, data: lowestbandwidth',
    'type: status, data: lowestbandwidth',
    'type: status, data: countdowncancel',
    'type: error, data: {"code":"82600962"}',
  ]);
  writeLog.mockRestore();
});

test('the eye sends nothing before the first frame; after it, one call, and the icon follows the page', async () => {
  await openCloudGame();
  // The button is already there while the game connects, but pressing it must not call into the
  // page yet.
  await fireEvent.press(screen.getByRole('button', { name: 'Hide controls' }));
  expect(fakeWebView.injected).toEqual([]);
  await status('firstframearrived');
  await fireEvent.press(screen.getByRole('button', { name: 'Hide controls' }));
  expect(fakeWebView.injected).toEqual(["showOrHideButton('hide')"]);
  // Nothing changes until the page says so.
  expect(screen.getByRole('button', { name: 'Hide controls' })).toBeTruthy();
  // The page's own report flips the icon, not the press, so the button cannot claim a state the
  // page has not reached. The next press then asks for the opposite.
  await message('showOrHide', 'hide');
  await fireEvent.press(screen.getByRole('button', { name: 'Show controls' }));
  expect(fakeWebView.injected).toEqual(["showOrHideButton('hide')", "showOrHideButton('show')"]);
  // A reconnect brings the loading view back even though a first frame has already been shown.
  await status('reconnectstart');
  expect(screen.getByText('Connecting...')).toBeTruthy();
});

test('the menu has one entry; End game asks, No stays, Yes leaves 200 ms later', async () => {
  const navigation = await openCloudGame();
  await status('firstframearrived');
  await fireEvent.press(screen.getByRole('button', { name: 'Game menu' }));
  expect(screen.getAllByRole('menuitem').map((n) => n.props.accessibilityLabel)).toEqual([
    'End game',
  ]);
  await fireEvent.press(screen.getByRole('menuitem', { name: 'End game' }));
  // Menu and question share one dialog value, so moving to the question closes the menu.
  expect(screen.queryByRole('menuitem')).toBeNull();
  expect(screen.getByRole('heading', { name: 'Quit Game' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'No' }));
  expect(screen.queryByRole('heading', { name: 'Quit Game' })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Game menu' }));
  // Closing the menu without choosing must end with no dialog open, not with the quit question.
  await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
  expect(screen.queryByRole('menuitem')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Game menu' }));
  await fireEvent.press(screen.getByRole('menuitem', { name: 'End game' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await pass(199);
  expect(navigation.navigate).not.toHaveBeenCalled();
  await pass(1);
  // Exactly one call: "Yes" both closes the question and quits, and the two together must leave
  // only once.
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});

test.each([
  ['the page reports close', () => status('close')],
  [
    'the back arrow of the loading view',
    () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
  ],
])('%s leaves 200 ms later', async (_case, act) => {
  const navigation = await openCloudGame();
  // This `act` is the row's own step; the parameter hides the imported function of the same name.
  await act();
  await pass(199);
  expect(navigation.navigate).not.toHaveBeenCalled();
  await pass(1);
  expect(navigation.navigate.mock.calls).toEqual([
    ['GameDetailsScreen', DETAILS.params, { pop: true }],
  ]);
});

test('bad messages: dropped, logged, or an unknown state action; the screen keeps its state', async () => {
  const info = jest.spyOn(Logger, 'info');
  const writeLog = jest.spyOn(Logger, 'writeLog');
  await openCloudGame();
  await message('alreadyInPlayQueue', { waitingCount: 2 });
  // Text that does not parse is dropped before logging, so it has no line in the expected log
  // below.
  await post('not json');
  // Known types without their data are logged but change nothing: the queue still reads 2 at the
  // end and no error dialog opens.
  await message('alreadyInPlayQueue');
  await message('error');
  // The spelling has to stay wrong, since the test needs a status name the screen does not know.
  await message('status', 'lowestbandwitdth');
  await message('somethingElse', { a: 1 });
  // A valid close request from a foreign address; its absence from the log shows that it was
  // dropped before being handled.
  await post(
    JSON.stringify({ type: 'status', data: 'close' }),
    'http://127.0.0.1:9/elsewhere.html',
  );
  // Seven posts leave five lines: the unparsable text and the foreign message are missing.
  expect(writeLog.mock.calls.map(([line]) => line)).toEqual([
    'type: alreadyInPlayQueue, data: {"waitingCount":2}',
    'type: alreadyInPlayQueue, data: undefined',
    'type: error, data: undefined',
    'type: status, data: lowestbandwitdth',
    'type: somethingElse, data: {"a":1}',
  ]);
  expect(info.mock.calls.map(([line]) => line)).toContain('Unknown state action: lowestbandwitdth');
  expect(screen.getByText('Users in the queue: 2')).toBeTruthy();
  expect(screen.queryByRole('heading')).toBeNull();
  expect(topMessage()).toEqual([]);
  info.mockRestore();
  writeLog.mockRestore();
});
