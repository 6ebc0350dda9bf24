/*
 * Tests the settings screen against the real configuration, language module and OtherStore, with
 * the network, the library store and navigation replaced by fakes. Each test starts signed in, in
 * English, with a fresh log and a network that answers success. The cases go through the rows and
 * where they lead, the logout with its failures, and the hidden developer row. Tests that need
 * another network reply or another OtherStore must put it in place before the step that uses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { json, networkError, noAnswer, fetchFakePerTest } from '../../jest/fetchFake';
import { CUSTOMER, signedInConfig } from '../../jest/signedIn';
import { StoreContext } from '../app/stores';
import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { changeLanguage } from '../core/i18n';
import { MemoryTransport, setLogTransports } from '../core/log';
import { getVersionName } from '../platform/device';
import { OtherStore } from './OtherStore';
import { SettingScreen } from './SettingScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * whose names begin with "mock", so the prefix matters. The variable is read when useNavigation is
 * called, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
// The rest of the navigation library stays real; the one replaced hook hands out the same mock on
// each call.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../app/navigationRef', () => ({ resetStackTo: jest.fn() }));
/**
 * Fetches the function created inside the factory above, so the tests inspect the same mock that
 * the screen's code calls.
 */
const { resetStackTo } = jest.requireMock<{ resetStackTo: jest.Mock }>('../app/navigationRef');

const SESSION = CUSTOMER.sessionId;
const net = fetchFakePerTest();
let log: MemoryTransport;
let libraryStore: { clear: jest.Mock };
let otherStore: OtherStore;

// The log, the library store and OtherStore are new for each test. The two navigation mocks live
// as long as the module, so their recorded calls have to be cleared here, or the "not called"
// checks would see earlier tests.
beforeEach(async () => {
  await signedInConfig();
  changeLanguage('en');
  log = new MemoryTransport();
  setLogTransports([log]);
  net.on('*', json(200, { result: true }));
  libraryStore = { clear: jest.fn() };
  otherStore = new OtherStore(async () => 'unknown');
  mockNavigate.mockClear();
  resetStackTo.mockClear();
});

afterEach(() => {
  changeLanguage('ja');
  setLogTransports([]);
});

/**
 * Reads otherStore when called, so a test may assign its own store first. The empty act afterwards
 * lets promises started on mounting settle.
 */
async function renderSettings() {
  await render(
    <StoreContext.Provider value={{ otherStore, libraryStore }}>
      <SettingScreen />
    </StoreContext.Provider>,
  );
  await act(async () => undefined);
}

test('every row in the current language, the version line and the customer ID', async () => {
  await renderSettings();
  for (const label of [
    'Privacy Policy',
    'External Transmission Regulations',
    'Feedback',
    'Customer Harassment Response Policy',
    'Terms of Use',
    'License Information',
  ])
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  // Named by its texts; the hidden glyph follows them in the test renderer's reading.
  expect(screen.getByRole('button', { name: /^Language settings English/ })).toBeTruthy();
  expect(screen.getByText('Version')).toBeTruthy();
  expect(screen.getByText(`ver ${getVersionName()}`)).toBeTruthy();
  expect(screen.getByText('820451937')).toBeTruthy();
  // The developer row stays hidden because nothing has called showInput() on this test's store.
  expect(screen.queryByLabelText('Work ID')).toBeNull();
});

// The new language is set from outside the screen, as the language list would do it, while the
// settings stay mounted.
test('a language change renames row 1 and every label without reopening the tab', async () => {
  await renderSettings();
  await act(async () => changeLanguage('zh2'));
  expect(screen.getByText('繁體中文')).toBeTruthy();
  expect(screen.getByText('語言設定')).toBeTruthy();
  expect(screen.getByRole('button', { name: '登出' })).toBeTruthy();
});

// The last argument is checked too: pop asks the navigator to go back to a screen of that name
// already in the stack instead of adding another.
test.each([
  [/^Language settings English/, 'LanguageSettingsScreen'],
  ['Privacy Policy', 'PrivacyPolicyScreen'],
  ['Terms of Use', 'TermsOfUseScreen'],
  ['License Information', 'LicenseInformationScreen'],
])('%s opens %s', async (label, route) => {
  await renderSettings();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(mockNavigate).toHaveBeenCalledWith(route, undefined, { pop: true });
});

// The addresses are functions so that gNet() is read while the test runs, not when this table is
// built. These rows leave the app, so in-app navigation must stay untouched.
test.each([
  ['External Transmission Regulations', () => gNet().policy],
  ['Feedback', () => gNet().feedback],
  ['Customer Harassment Response Policy', () => gNet().customer_harassment],
])('%s opens its address in the system browser', async (label, address) => {
  // The mocked openURL resolves to true, so the screen sees a successful opening while no browser
  // is involved.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderSettings();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(open).toHaveBeenCalledWith(address());
  expect(mockNavigate).not.toHaveBeenCalled();
});

test('Log out → Yes ends the store session, clears library and configuration, shows sign-in', async () => {
  await renderSettings();
  await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  expect(screen.getByText('Log out?')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await act(async () => undefined);

  expect(screen.queryByText('Log out?')).toBeNull();
  // Exactly one request: the logout call itself, carrying the session in its header.
  expect(net.requests).toHaveLength(1);
  expect(net.requests[0]).toMatchObject({
    url: gNet().logout,
    method: 'DELETE',
    credentials: 'include',
    headers: { sessionName: SESSION, 'Content-Type': 'application/json' },
  });
  expect(libraryStore.clear).toHaveBeenCalledTimes(1);
  const config = await UserConfigManager.getInstance();
  // The stored language is emptied along with the session and the customer ID, so logging out
  // resets the language choice too.
  expect([config.getLanguage(), config.getSessionId(), config.getCustomerID()]).toEqual([
    '',
    '',
    '',
  ]);
  expect(config.getAccessToken()).toBe('');
  expect(resetStackTo).toHaveBeenCalledWith('LoginScreen');
  expect(log.text()).toContain('logout answered');
  // The session ID was sent as a header above, but it must not appear in the log.
  expect(log.text()).not.toContain(SESSION);
});

// A logout must succeed on the device whatever the store says. The case without an answer is the
// strictest: nothing here moves time forward, so clearing must not wait for the reply.
test.each([
  ['the network fails', networkError()],
  ['the store answers 500', json(500, { result: false })],
  ['the logout request never answers', noAnswer()],
])('when %s the device is logged out all the same', async (_name, reply) => {
  // Takes the place of the success reply set before each test, and must do so before Yes is
  // pressed.
  net.on('*', reply);
  await renderSettings();
  await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await act(async () => undefined);
  expect(libraryStore.clear).toHaveBeenCalledTimes(1);
  expect((await UserConfigManager.getInstance()).getSessionId()).toBe('');
  expect(resetStackTo).toHaveBeenCalledWith('LoginScreen');
  // Failures are where request details easily end up in a log, so the session ID is looked for
  // here as well.
  expect(log.text()).not.toContain(SESSION);
});

// No request, no clearing and the same session: opening the dialog alone must have no effect.
test('Cancel closes the dialog and changes nothing', async () => {
  await renderSettings();
  await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByText('Log out?')).toBeNull();
  expect(net.requests).toEqual([]);
  expect(libraryStore.clear).not.toHaveBeenCalled();
  expect((await UserConfigManager.getInstance()).getSessionId()).toBe(SESSION);
  expect(resetStackTo).not.toHaveBeenCalled();
});

// The injected check answers "hosted" for any ID, so the ID in the navigation call can only come
// from the typed text.
test('the developer row opens a hosted work, once, with the typed ID', async () => {
  otherStore = new OtherStore(async () => 'hosted');
  await renderSettings();
  await act(async () => otherStore.showInput());
  await fireEvent.changeText(screen.getByLabelText('Work ID'), 'KV01211375');
  await fireEvent.press(screen.getByRole('button', { name: 'Open work details' }));
  await act(async () => undefined);
  expect(mockNavigate).toHaveBeenCalledTimes(1);
  expect(mockNavigate).toHaveBeenCalledWith(
    'GameDetailsScreen',
    { product_id: 'KV01211375', is_store: false },
    { pop: true },
  );
  // The signal has to be lowered once used; left at true, it would still be waiting the next time
  // the screen is opened.
  expect(otherStore.goInform).toBe(false);
});

// No ID is typed, since the injected check gives the same answer for whatever it receives.
test('a work that is not hosted shows "Error" until Close', async () => {
  otherStore = new OtherStore(async () => 'notHosted');
  await renderSettings();
  await act(async () => otherStore.showInput());
  await fireEvent.press(screen.getByRole('button', { name: 'Open work details' }));
  expect(screen.getByText('Error')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Error')).toBeNull();
  // Close has to clear the flag in the store, because a flag still raised would mean the dialog is
  // still due.
  expect(otherStore.isGameDisabled).toBe(false);
  expect(mockNavigate).not.toHaveBeenCalled();
});

// The check starts before the logout and is answered after it. The store drops such an answer by
// comparing logout counts, 0 at the start and 1 at the end, which works only if logging out calls
// signedOut().
test('a hosted answer that comes after a logout opens nothing at the next sign-in', async () => {
  let reply: (answer: 'hosted') => void = () => undefined;
  otherStore = new OtherStore(() => new Promise((resolve) => (reply = resolve)));
  await renderSettings();
  await act(async () => otherStore.showInput());
  await fireEvent.press(screen.getByRole('button', { name: 'Open work details' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await act(async () => undefined);
  await screen.unmount();

  // Answered while no settings screen is mounted. A signal raised now would stay in the store
  // until the next screen acted on it.
  await act(async () => reply('hosted'));
  // The next customer signs in and opens the settings tab.
  await renderSettings();
  // The same OtherStore serves both renders, so this checks what the second customer inherits: no
  // pending signal, but a developer row that is still shown.
  expect(otherStore.goInform).toBe(false);
  expect(mockNavigate).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Work ID')).toBeTruthy();
});
