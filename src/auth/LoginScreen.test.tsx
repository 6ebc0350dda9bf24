/*
 * Mounts the sign-in screen alone in a real navigator and plays the part of the device and the web
 * view. The device's agent is a mock that each test answers, connectivity is fixed as reachable,
 * and web view events are sent by calling the props of the element drawn for it. The tests then
 * look at the address, agent, overlay and back bar that result.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../app/navigation';
import { ja } from '../core/i18n/ja';
import { LoginScreen } from './LoginScreen';

// The rest of the device module stays real; only the agent is replaced, so a test can decide when
// it arrives.
jest.mock('../platform/device', () => ({
  ...jest.requireActual<object>('../platform/device'),
  getDefaultUserAgent: jest.fn(),
}));
// Reachable and checked from the first render, so the screen goes straight to its sign-in attempt.
jest.mock('./useConnectivityCheck', () => ({
  useConnectivityCheck: () => ({ reachability: 'reachable', checked: true, recheck: jest.fn() }),
}));
const { getDefaultUserAgent } = jest.requireMock<{ getDefaultUserAgent: jest.Mock }>(
  '../platform/device',
);

/**
 * An Android web view's agent, with the '; wv' mark that the screen has to remove.
 */
const AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * One turn of the event loop inside `act`, letting the agent and the new attempt's values arrive.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

async function showSignIn() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

test('the sign-in page waits for the device agent, then announces it without "; wv"', async () => {
  // Assigned inside the promise's executor, which runs at once, so the test can answer later.
  let answer!: (agent: string) => void;
  getDefaultUserAgent.mockReturnValue(new Promise<string>((resolve) => (answer = resolve)));
  await showSignIn();
  // The address may be ready by now, but without an agent no web view may appear.
  expect(screen.queryByTestId('native-webview')).toBeNull();

  await act(async () => answer(AGENT));
  const webView = screen.getByTestId('native-webview');
  expect(webView.props.userAgent).toBe(AGENT.replace('; wv', ''));
  expect(webView.props.userAgent).not.toContain('wv');
  expect(webView.props.source.uri).toContain('code_challenge=');
});

test('a device that does not say its agent gets the web view announcing its own', async () => {
  getDefaultUserAgent.mockResolvedValue('');
  await showSignIn();
  // An empty answer becomes undefined, not an empty agent; the web view is still shown.
  expect(screen.getByTestId('native-webview').props.userAgent).toBeUndefined();
});

interface FakeHandle {
  goBack: jest.Mock;
}
const shownWebView = () => screen.getByTestId('native-webview');
/**
 * The handle is made per web view, so comparing handles tells whether the view was kept or
 * recreated.
 */
const handleOf = () => shownWebView().props.handle as FakeHandle;

/** What the web view reports for a page: its address, the history behind it, and the end of its load. */
async function pageShown(canGoBack: boolean, progress: number | null) {
  // Props from one render serve for all the events, since the handlers only set state or use
  // stable callbacks.
  const props = shownWebView().props;
  const state = { url: 'http://127.0.0.1:8781/account/interaction/one', title: '', canGoBack };
  await act(async () => {
    props.onNavigationStateChange({ ...state, loading: true });
    props.onLoadProgress({ nativeEvent: { progress: 0.1 } });
  });
  expect(screen.getByLabelText(ja.a11y_loading)).toBeTruthy();
  await act(async () => {
    // Null leaves progress at 0.1, as when a load ends without ever reporting that it is full.
    if (progress !== null) props.onLoadProgress({ nativeEvent: { progress } });
    props.onLoadEnd({ nativeEvent: { ...state, loading: false } });
  });
}

describe('the back bar over the sign-in page', () => {
  beforeEach(() => getDefaultUserAgent.mockResolvedValue(AGENT));

  test.each([
    ['a page with one behind it goes back in the web view', true, 'goBack'],
    ['a first page that failed loads the sign-in page afresh', false, 'recreated'],
  ] as const)('%s', async (_name, canGoBack, outcome) => {
    await showSignIn();
    const first = handleOf();
    const address = shownWebView().props.source.uri as string;
    // No page has been reported yet, so the bar must be absent.
    expect(screen.queryByLabelText(ja.a11y_back)).toBeNull();
    await pageShown(canGoBack, 1);
    expect(screen.queryByLabelText(ja.a11y_loading)).toBeNull();

    await fireEvent.press(screen.getByLabelText(ja.a11y_back));
    if (outcome === 'goBack') {
      expect(first.goBack).toHaveBeenCalledTimes(1);
      expect(handleOf()).toBe(first);
    } else {
      // With `canGoBack` false there is no history to step through, so a new handle is expected
      // instead.
      expect(first.goBack).not.toHaveBeenCalled();
      expect(handleOf()).not.toBe(first);
      // The same sign-in values: a fresh page of the same attempt.
      expect(shownWebView().props.source.uri).toBe(address);
    }
  });

  test('a load that ends without full progress takes the overlay away, and no bar comes', async () => {
    await showSignIn();
    // The end of the load hides the overlay by itself, while the bar also needs progress of 1,
    // which never came.
    await pageShown(false, null);
    expect(screen.queryByLabelText(ja.a11y_loading)).toBeNull();
    expect(screen.queryByLabelText(ja.a11y_back)).toBeNull();
  });
});
