/*
 * Runs the sign-in screen inside a real native stack on fake timers and checks where each outcome
 * leads. The helpers push the screen over a details route, read the one-time values from the
 * request the web view holds, and hand addresses to its load filter as a web view would. The
 * outcome is then read from the navigation state, as route name and params, since the neighbouring
 * routes are bare name labels. Calls have an order: the sign-in must be open before its values are
 * read, and those values belong to the request now shown, so they have to be read again after a
 * new focus.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../app/navigation';
import { getSettings } from '../config/settings';
import { gNet } from '../config/netConfig';
import { changeLanguage } from '../core/i18n';
import { en } from '../core/i18n/en';
import { SecondLoginScreen } from './SecondLoginScreen';
import { OVERLAY_MS } from './useSecondLogin';

// Just the agent lookup is replaced; the rest of the module stays real, because the screen also
// takes its device info from it.
jest.mock('../platform/device', () => ({
  ...jest.requireActual<object>('../platform/device'),
  getDefaultUserAgent: jest.fn(),
}));
/**
 * The same mock function the code under test receives, so a test can decide when and with what the
 * lookup resolves.
 */
const { getDefaultUserAgent } = jest.requireMock<{ getDefaultUserAgent: jest.Mock }>(
  '../platform/device',
);

/**
 * Holds "; wv" twice, inside the first parentheses and at the very end, so a test can tell
 * removing the first from removing both.
 */
const AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36; wv';
const REDIRECT = getSettings().idTokenRedirectUri;
const ORIGIN = new URL(REDIRECT).origin;
const WORK = { game_name: 'skyline_drift', product_id: 'KV01227213' };

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

/** Stands in for the screens the sign-in leads to. */
function Arrived({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}
/** The screen on top, and what it was opened with. */
const arrived = (): { name?: string; token_error?: string; [param: string]: unknown } => {
  const route = navigation.getCurrentRoute();
  return { name: route?.name, ...route?.params };
};

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Three dot-separated parts with base64url JSON in the first two, the shape of a JWT. The nonce is
 * the part that varies between calls, so a test can make it match the request or not.
 */
const token = (nonce: string) => `${part({ alg: 'ES256' })}.${part({ sub: '1', nonce })}.sig`;

/** The details screen below, as in the app; the sign-in opened from it. */
async function showDetails() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="GameDetailsScreen"
          component={Arrived}
          initialParams={{ product_id: WORK.product_id, is_store: false }}
        />
        <Stack.Screen name="SecondLoginScreen" component={SecondLoginScreen} />
        <Stack.Screen name="CloudGameScreen" component={Arrived} />
        <Stack.Screen name="KeyboardScreen" component={Arrived} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/** Play on the details screen: the sign-in on top. */
async function openSignIn(rendered = false) {
  // Pass true when the details are already rendered, so that a second sign-in opens in the same
  // navigation tree instead of a new one.
  if (!rendered) await showDetails();
  await act(async () => navigation.navigate('SecondLoginScreen', WORK));
  await settle();
}

const webView = () => screen.getByTestId('native-webview');
/** The one-time values of the request the web view loads now. */
const requestValues = () => {
  const query = new URL(webView().props.source.uri as string).searchParams;
  return { state: query.get('state') ?? '', nonce: query.get('nonce') ?? '' };
};
/** Asks the web view's request filter about `url`, as the web view does before loading. */
const offer = async (url: string): Promise<boolean> => {
  // The filter's answer is carried out through this variable because the call has to happen inside
  // act, where it may also navigate.
  let allowed = true;
  await act(async () => {
    allowed = webView().props.onShouldStartLoadWithRequest({ url });
  });
  await settle();
  return allowed;
};
/** Lets the stack finish a change of screens. */
const settle = () =>
  act(async () => {
    // The async variant lets pending promises run between timers, which the agent lookup needs.
    // The 50 ms are fake time and count towards the cover's duration.
    await jest.advanceTimersByTimeAsync(50);
  });

beforeEach(() => {
  jest.useFakeTimers();
  changeLanguage('en');
  getDefaultUserAgent.mockResolvedValue(AGENT);
});
afterEach(() => jest.useRealTimers());

test('the request waits for the device agent and announces it without its first "; wv"', async () => {
  let answer!: (agent: string) => void;
  // Overrides the default set before each test. The promise runs its executor at once, so `answer`
  // is already assigned when the screen asks.
  getDefaultUserAgent.mockReturnValue(new Promise<string>((resolve) => (answer = resolve)));
  await openSignIn();
  expect(screen.queryByTestId('native-webview')).toBeNull();

  await act(async () => answer(AGENT));
  const view = webView();
  expect(view.props.userAgent).toBe(AGENT.replace('; wv', ''));
  // The device name is now followed directly by the parenthesis, while the "; wv" at the end is
  // still there.
  expect(view.props.userAgent).toMatch(/Pixel 7\) .*Safari\/537\.36; wv$/);
  const uri = view.props.source.uri as string;
  expect(uri.startsWith(`${gNet().loginSource}?response_type=id_token&`)).toBe(true);
  expect(uri).toContain(`&redirect_uri=${REDIRECT}&`);
  expect(requestValues().state).toMatch(/^[\w-]{22}$/);
  expect(requestValues().nonce).toMatch(/^[\w-]{22}$/);
  expect(requestValues().nonce).not.toBe(requestValues().state);
  // The account server's sign-in must be found in the shared, kept cookies.
  expect(view.props).toMatchObject({ sharedCookiesEnabled: true, incognito: false });
});

test('the black cover hides everything for five seconds, then the page and the close button show', async () => {
  await openSignIn();
  expect(screen.getByRole('progressbar', { name: en.a11y_loading })).toBeTruthy();
  // Opening the screen took a few tens of milliseconds of the five seconds.
  await act(async () => jest.advanceTimersByTime(OVERLAY_MS - 200));
  expect(screen.getByRole('progressbar', { name: en.a11y_loading })).toBeTruthy();
  // Counted from the navigation, about 50 + 4800 = 4850 ms had passed at the check above, and this
  // step takes it to about 5050, past the five seconds.
  await act(async () => jest.advanceTimersByTime(200));
  expect(screen.queryByRole('progressbar')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: en.close }));
  await settle();
  // toEqual compares the whole set of params, so an error mark left by closing would fail here.
  expect(arrived()).toEqual({
    name: 'GameDetailsScreen',
    product_id: WORK.product_id,
    is_store: false,
  });
});

test.each([
  ['a token with the request’s nonce', (nonce: string) => token(nonce)],
  ['no token at all', () => undefined],
])('the redirect with the request’s state and %s opens the cloud game', async (_name, make) => {
  await openSignIn();
  const { state, nonce } = requestValues();
  const idToken = make(nonce);
  const fragment = idToken === undefined ? `state=${state}` : `id_token=${idToken}&state=${state}`;

  // False keeps the web view from loading the redirect address itself. The extra `iss` shows that
  // further fragment parameters do no harm.
  expect(await offer(`${REDIRECT}#${fragment}&iss=x`)).toBe(false);
  expect(arrived()).toEqual({ name: 'CloudGameScreen', ...WORK, token: idToken ?? '' });
});

test('pages on the way are loaded, the redirect address later in an address included', async () => {
  await openSignIn();
  expect(await offer(`${ORIGIN}/account/interaction/u1`)).toBe(true);
  // The redirect address sits in the query here, so a filter that searched for it anywhere in the
  // address would end the sign-in too early.
  expect(await offer(`${ORIGIN}/x?next=${REDIRECT}#state=s`)).toBe(true);
  expect(arrived().name).toBe('SecondLoginScreen');
});

type Failing = (values: { state: string; nonce: string }) => Promise<unknown>;
/**
 * The first two rows each spoil one value and keep the other right, so state and nonce are shown
 * to be checked separately.
 */
const failures: [string, Failing][] = [
  ['another state', ({ nonce }) => offer(`${REDIRECT}#id_token=${token(nonce)}&state=forged`)],
  ['another nonce', ({ state }) => offer(`${REDIRECT}#id_token=${token('forged')}&state=${state}`)],
  ['the redirect without a fragment', () => offer(REDIRECT)],
  [
    'a page that did not load',
    () =>
      act(async () =>
        webView().props.onError({ nativeEvent: { url: 'x', description: 'refused', code: -6 } }),
      ),
  ],
  [
    'a page answered with an HTTP error',
    () =>
      act(async () =>
        webView().props.onHttpError({
          nativeEvent: { url: 'x', statusCode: 500, description: '' },
        }),
      ),
  ],
];

test.each(failures)(
  '%s: back to the details with a new error mark each time',
  async (_n, cause) => {
    const marks: (string | undefined)[] = [];
    // Rendered once, outside the loop, so both rounds return to the same details route and their
    // marks can be compared.
    await showDetails();
    for (let round = 0; round < 2; round++) {
      await openSignIn(true);
      await cause(requestValues());
      await settle();
      const { name, product_id, is_store, token_error } = arrived();
      expect({ name, product_id, is_store }).toEqual({
        name: 'GameDetailsScreen',
        product_id: WORK.product_id,
        is_store: false,
      });
      expect(token_error).toMatch(/^[A-Za-z0-9]{10}$/);
      marks.push(token_error);
      // One route left means the failure went back to the existing details instead of pushing a
      // second copy.
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['GameDetailsScreen']);
    }
    expect(marks[1]).not.toBe(marks[0]);
  },
);

test('a request ends once: an error after its redirect moves nobody again', async () => {
  await openSignIn();
  const { state } = requestValues();
  // Taken before the redirect, so the old handler can still be called once the cloud game is on
  // top.
  const onError = webView().props.onError;
  await offer(`${REDIRECT}#state=${state}`);
  expect(arrived().name).toBe('CloudGameScreen');
  await act(async () => onError({ nativeEvent: { url: 'x', description: 'gone', code: -2 } }));
  await settle();
  expect(arrived().name).toBe('CloudGameScreen');
});

test('every focus makes a new web view with new values; the cover shows only the first time', async () => {
  await openSignIn();
  await act(async () => jest.advanceTimersByTime(OVERLAY_MS));
  const first = requestValues();

  // Moves the clock without running timers, so the second focus falls at a different time from the
  // first.
  jest.setSystemTime(Date.now() + 1000);
  // Pushed on top, so the sign-in stays in the stack and going back focuses it again rather than
  // opening it anew.
  await act(async () => navigation.navigate('KeyboardScreen'));
  await settle();
  await act(async () => navigation.goBack());
  await settle();

  const second = requestValues();
  expect(second.state).not.toBe(first.state);
  expect(second.nonce).not.toBe(first.nonce);
  expect(screen.queryByRole('progressbar')).toBeNull();
  // The first request's answer no longer counts.
  expect(await offer(`${REDIRECT}#state=${first.state}`)).toBe(false);
  expect(arrived().name).toBe('GameDetailsScreen');
  expect(arrived().token_error).toMatch(/^[A-Za-z0-9]{10}$/);
});
