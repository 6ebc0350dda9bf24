/*
 * Checks what signing out leaves behind, through three different paths: the logout action, the
 * authentication reset and the library's lost login. Each path has an `arrange` step, run while
 * the token is still good, which returns the step that signs out; the tests put a held token
 * renewal or a changed controls record between the two. Afterwards they read the configuration,
 * the key-value store and the log. The setup resets the renewal state and signs in anew, since
 * both are shared by the whole module.
 */
import { kvStore } from '../platform/kvStore';
import { held, json, fetchFakePerTest } from '../../jest/fetchFake';
import { signedInConfig } from '../../jest/signedIn';
import { UserConfigManager } from '../config/UserConfigManager';
import { CONTROLS_STORAGE_KEY, defaultPreferences } from '../controlsLayout/preferencesRecord';
import {
  getControlsPreferences,
  resetControlsPreferencesForTests,
  updateControlsPreferences,
} from '../controlsLayout/preferencesStore';
import { changeLanguage } from '../core/i18n';
import { MemoryTransport, setLogTransports } from '../core/log';
import { getValidAccessToken, resetRenewalForTests } from '../auth/getValidAccessToken';
import { handleAuthError } from '../auth/handleAuthError';
import { LibraryScreenStore } from '../library/LibraryScreenStore';
import { LibraryStore, NOT_LOGGED_IN } from '../library/LibraryStore';
import { OtherStore } from '../settings/OtherStore';
import { logOut } from '../settings/logout';

// A token renewal that is still on its way when the customer is signed out
// must not sign them back in: its answer changes nothing, and whoever waits
// on it gets no token.

const TOKEN = '/oauth2/v3/token';
const SALES = '/home/nyvora/product/sales/api';
const LOGOUT = '/home/nyvora/authenticate/api';

/**
 * Ten turns of the event loop, enough for chains of awaited storage and fetch steps to finish;
 * this suite runs on real timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

const net = fetchFakePerTest();
let log: MemoryTransport;
/**
 * Detach functions of stores attached during a test. `splice(0)` empties the list as it reads it,
 * so none is called again after the next test.
 */
const stops: (() => void)[] = [];

beforeEach(async () => {
  changeLanguage('ja');
  resetRenewalForTests();
  await signedInConfig({ accessToken: 'access-old', refreshToken: 'refresh-old' });
  log = new MemoryTransport();
  setLogTransports([log]);
  net.on(LOGOUT, json(200, { result: true }));
});
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
});

/**
 * Two stages are needed because the library must send its request with a fresh token, before the
 * test lets that token expire.
 */
interface SignOutPath {
  /** Runs while the token is still fresh; answers the step that signs out. */
  arrange(): Promise<() => Promise<void>>;
}

/**
 * The stores are new ones and `showSignIn` does nothing, so only the effect on configuration and
 * storage is seen.
 */
const logout: SignOutPath = {
  arrange: async () => () =>
    logOut({
      libraryStore: new LibraryStore(),
      otherStore: new OtherStore(),
      showSignIn: () => undefined,
    }),
};

/**
 * Needs nothing arranged; the reset callback is a stub because no navigation is mounted here.
 */
const authReset: SignOutPath = {
  arrange: async () => () => handleAuthError(new Error('refused'), { reset: () => undefined }),
};

// The library asked for its page with a good token; the store's "not signed
// in" arrives while someone else's renewal is on its way.
const lostLogin: SignOutPath = {
  arrange: async () => {
    // Holding the sales reply keeps the library's request open until the sign-out step releases
    // it.
    const page = held();
    net.on(SALES, page);
    // The promise's executor runs at once, so `lost` is assigned before the screen store can call
    // it.
    let lost!: () => void;
    const signedOut = new Promise<void>((resolve) => (lost = resolve));
    const screen = new LibraryScreenStore(new LibraryStore(), () => lost());
    stops.push(screen.attach());
    await settle();
    // Proves that the request has already left with the good token, so it cannot join the renewal
    // started later.
    expect(net.to(SALES)).toHaveLength(1);
    return async () => {
      page.release(json(401, { result: false, error_message: NOT_LOGGED_IN }));
      // The library handles the 401 on its own time; waiting for its callback makes sure the
      // sign-out has begun before the test goes on.
      await signedOut;
    };
  },
};

test.each([
  ['logout', logout],
  ['the authentication reset', authReset],
  ["the library's lost login", lostLogin],
])('a renewal answered after %s writes nothing back and yields nothing', async (_name, path) => {
  // Must come before the tokens are expired below, as `arrange` relies on a fresh one.
  const signOut = await path.arrange();
  const config = await UserConfigManager.getInstance();
  // The token runs out, and a renewal sets off.
  await config.setTokens('access-old', 'refresh-old', 0);
  const answer = held();
  net.on(TOKEN, answer);
  // Two callers at once: the single token request counted below shows that they share one renewal,
  // and both must end with undefined.
  const waiting = Promise.all([getValidAccessToken(), getValidAccessToken()]);
  await settle();
  expect(net.to(TOKEN)).toHaveLength(1);

  // The order is the point of the test: sign-out first, then a successful answer to the renewal
  // that was already under way.
  await signOut();
  answer.release(
    json(200, { access_token: 'access-new', refresh_token: 'refresh-new', expires_in: 3600 }),
  );

  await expect(waiting).resolves.toEqual([undefined, undefined]);
  // Forces a write, so that a token wrongly kept in memory would also reach storage and show up
  // after the restart below.
  await config.save();
  expect([config.getAccessToken(), config.getRefreshToken(), config.isTokenExpired()]).toEqual([
    '',
    '',
    true,
  ]);
  // The next start reads what was stored: still signed out.
  UserConfigManager.resetForTests();
  // With the instance dropped, this one has to load its values from storage.
  const restarted = await UserConfigManager.getInstance();
  expect([restarted.getAccessToken(), restarted.getRefreshToken()]).toEqual(['', '']);
  await expect(getValidAccessToken()).resolves.toBeUndefined();
  expect(log.text()).toContain('answered after sign-out');
  // The late answer is logged, but the token it carried must not appear in the log.
  expect(log.text()).not.toContain('access-new');
});

test('a sign-in after a sign-out does not wait on the renewal from before it', async () => {
  const config = await UserConfigManager.getInstance();
  await config.setTokens('access-old', 'refresh-old', 0);
  // Holds the first renewal's reply, while the `net.on` further down answers the second renewal at
  // once.
  const stale = net.hold(TOKEN);
  const before = getValidAccessToken();
  await settle();
  // Clearing and then setting tokens stands for a sign-out followed by a new sign-in; the lifetime
  // of 0 makes the new session need a renewal too.
  await config.clear();
  await config.setTokens('access-2', 'refresh-2', 0);
  net.on(
    TOKEN,
    json(200, { access_token: 'access-3', refresh_token: 'refresh-3', expires_in: 60 }),
  );

  // Resolves while the old renewal is still held; if the new session waited on that one, this line
  // would hang.
  await expect(getValidAccessToken()).resolves.toBe('access-3');
  // The old answer arrives last and succeeds, yet its caller gets undefined and 'access-3' stays
  // in place.
  stale.release(json(200, { access_token: 'old', refresh_token: 'old-r', expires_in: 3600 }));
  await expect(before).resolves.toBeUndefined();
  expect([config.getAccessToken(), config.getRefreshToken()]).toEqual(['access-3', 'refresh-3']);
});

test.each([
  ['logout', logout],
  ['the authentication reset', authReset],
  ["the library's lost login", lostLogin],
])("%s clears the controls' own record with the user configuration", async (_name, path) => {
  resetControlsPreferencesForTests();
  // Writes a value that differs from the defaults, so the final comparison can tell a cleared
  // record from an untouched one.
  await updateControlsPreferences((old) => ({ ...old, haptics: false }));
  expect(await kvStore.getItem(CONTROLS_STORAGE_KEY)).toContain('"haptics":false');
  const signOut = await path.arrange();
  await signOut();
  await settle();
  // Both copies are checked: the stored record is gone, and the one in memory is back to its
  // defaults.
  expect(await kvStore.getItem(CONTROLS_STORAGE_KEY)).toBeNull();
  expect(getControlsPreferences()).toEqual(defaultPreferences());
});
