import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../app/navigation';
import { LoginScreen } from './LoginScreen';

jest.mock('../platform/device', () => ({
  ...jest.requireActual<object>('../platform/device'),
  getDefaultUserAgent: jest.fn(),
}));
jest.mock('./useConnectivityCheck', () => ({
  useConnectivityCheck: () => ({ reachability: 'reachable', checked: true, recheck: jest.fn() }),
}));
const { getDefaultUserAgent } = jest.requireMock<{ getDefaultUserAgent: jest.Mock }>(
  '../platform/device',
);

const AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36';

const Stack = createNativeStackNavigator<RootStackParamList>();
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
  let answer!: (agent: string) => void;
  getDefaultUserAgent.mockReturnValue(new Promise<string>((resolve) => (answer = resolve)));
  await showSignIn();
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
  expect(screen.getByTestId('native-webview').props.userAgent).toBeUndefined();
});
