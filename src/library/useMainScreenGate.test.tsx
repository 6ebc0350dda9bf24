/*
 * Runs the gate hook inside a real two-screen navigator, so that leaving and returning produce
 * true focus events. Main prints both flags as one line of text for the tests to read back. Faked
 * network replies decide what a version check finds, and the recorded requests show how often one
 * ran. Reachability reports are sent by hand, apart from those replies, so each source of the
 * offline flag can be tried alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { json, networkError, fetchFakePerTest } from '../../jest/fetchFake';
import { signedOutConfig } from '../../jest/signedIn';
import { UserConfigManager } from '../config/UserConfigManager';
import { changeLanguage } from '../core/i18n';
import { reportConnection } from '../platform/__fakes__/netInfoReports';
import { useMainScreenGate } from './useMainScreenGate';

// Only the version name is replaced. 1.4.0 lies between the two published versions used below:
// 1.0.0 asks for no update, 9.0.0 does.
jest.mock('../platform/device', () => ({
  ...jest.requireActual<object>('../platform/device'),
  getVersionName: () => '1.4.0',
}));

/**
 * A check makes two requests: SIGNED answers with an address, and FILE is the path within it that
 * gives the version. Counting SIGNED tells how many checks started, counting FILE how many got to
 * the second step.
 */
const SIGNED = '/nyvora/getSingedUrl';
const FILE = '/storage/version.json';

type Params = { Main: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();

function Main({ navigation }: { navigation: { navigate: (name: 'Other') => void } }) {
  const { offline, updateVisible } = useMainScreenGate();
  return (
    <>
      <Text>{`offline:${offline} update:${updateVisible}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Other')}>
        <Text>away</Text>
      </Pressable>
    </>
  );
}

function Other({ navigation }: { navigation: { goBack: () => void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

const renderMain = () =>
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

const net = fetchFakePerTest();
/**
 * Promise callbacks already queued run before setImmediate fires, so a check can finish inside act
 * and its flags are rendered before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
const reachability = (isConnected: boolean | null) =>
  act(async () => reportConnection(isConnected));
const status = () => screen.getByText(/^offline:/).props.children as string;

beforeEach(async () => {
  changeLanguage('ja');
  await signedOutConfig();
  net.on(SIGNED, json(200, { result: true, url: `http://127.0.0.1:8781/content${FILE}` }));
  net.on(FILE, json(200, { version: '1.0.0' }));
});

test('before a language is chosen no version request is sent', async () => {
  await renderMain();
  await settle();
  expect(net.to(SIGNED)).toEqual([]);
});

test('the check runs on the first showing, on every return, and on every language change', async () => {
  // The language set in beforeEach does not count as a choice, as the test above shows, so a test
  // that expects requests stores one before rendering.
  await (await UserConfigManager.getInstance()).setLanguage('en');
  await renderMain();
  await settle();
  expect(net.to(SIGNED)).toHaveLength(1);
  // The stack keeps Main mounted under Other, so the second request comes from the focus effect
  // and not from a new mount.
  await fireEvent.press(screen.getByText('away'));
  await fireEvent.press(screen.getByText('back'));
  await settle();
  expect(net.to(SIGNED)).toHaveLength(2);
  await act(async () => changeLanguage('ko'));
  await settle();
  expect(net.to(SIGNED)).toHaveLength(3);
  expect(status()).toBe('offline:false update:false');
});

test('an update notice stays once shown, even when a later check passes', async () => {
  await (await UserConfigManager.getInstance()).setLanguage('en');
  net.on(FILE, json(200, { version: '9.0.0' }), 1);
  await renderMain();
  await settle();
  expect(status()).toBe('offline:false update:true');
  // The hook only ever sets updateVisible to true, so this second check has no way to take the
  // notice down.
  await act(async () => changeLanguage('en'));
  await settle();
  expect(net.to(FILE)).toHaveLength(2);
  expect(status()).toBe('offline:false update:true');
});

test('a check that cannot connect shows the banner until the next report of a connection', async () => {
  await (await UserConfigManager.getInstance()).setLanguage('en');
  net.on(SIGNED, networkError());
  await renderMain();
  await settle();
  expect(status()).toBe('offline:true update:false');
  // No new check is needed here: the report itself sets offline to the opposite of connected,
  // which clears what the failed check raised.
  await reachability(true);
  expect(status()).toBe('offline:false update:false');
  await reachability(false);
  expect(status()).toBe('offline:true update:false');
});

test('the banner starts hidden and only a definite report moves it', async () => {
  await renderMain();
  await settle();
  const offline = () => status().startsWith('offline:true');
  const seen: [boolean | null, boolean][] = [];
  expect(offline()).toBe(false);
  // A null comes at the start, after false and after true, and each time the flag has to keep the
  // value it had.
  for (const report of [null, false, null, true, null]) {
    await reachability(report);
    seen.push([report, offline()]);
  }
  expect(seen).toEqual([
    [null, false],
    [false, true],
    [null, true],
    [true, false],
    [null, false],
  ]);
});

test('a refused signed address ends the check silently', async () => {
  await (await UserConfigManager.getInstance()).setLanguage('en');
  // Unlike the network error above, a reply did arrive here, so the banner stays hidden and the
  // version file is not requested.
  net.on(SIGNED, json(503, { result: false }));
  await renderMain();
  await settle();
  expect([status(), net.to(FILE).length]).toEqual(['offline:false update:false', 0]);
});
