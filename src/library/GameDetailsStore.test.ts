/*
 * Runs the details store against a fake network, with a signed-in user and a fresh, connected
 * store for each test. The setup registers a good answer for each endpoint, and a test registers
 * its own answer over one of them before it calls the store. `load` has to finish before `play`,
 * because the player is chosen from the game name and type that `load` left in the store. Tests
 * that watch the banner or the hold on Play switch to fake timers first, so that the store's
 * timers start on the clock they advance.
 */
import { held, json, networkError, noAnswer, fetchFakePerTest } from '../../jest/fetchFake';
import { signedInConfig } from '../../jest/signedIn';
import { UserConfigManager } from '../config/UserConfigManager';
import { changeLanguage } from '../core/i18n';
import { ERROR_BANNER_MS, GameDetailsStore, PLAY_HOLD_MS } from './GameDetailsStore';

/**
 * Requests are matched by these URL fragments. Both cookie paths end in `getCookie`, so the part
 * before it is what tells them apart.
 */
const INFO = '/home/nyvora/product/info/api';
const INFORM = '/native/api/products/inform';
const GAMES = '/native/api/games/';
const COOKIE = '/native/api/nyvora/getCookie';
const CLOUD_COOKIE = '/content/nyvora/getCookie';

const PRODUCT = {
  product_id: 'KV01203456',
  image: 'http://127.0.0.1:8781/cdn/covers/KV01203456.png',
  work_name: 'Starfall Courier',
  maker_name: 'Lumen Works',
  age_category_string: 'general',
  work_type: 'ACN',
  regist_date: '2024-05-01',
};
const details = json(200, { result: true, product: PRODUCT });
/**
 * The answer names KV01203456 whichever work was asked for; the store takes only the game name and
 * type from it.
 */
const gameType = (game_type: string, game_name = '') =>
  json(200, { result: true, product_id: 'KV01203456', game_name, game_type });

const net = fetchFakePerTest();
let store: GameDetailsStore;

beforeEach(async () => {
  changeLanguage('ja');
  await signedInConfig();
  net.on(INFO, details).on(INFORM, details).on(GAMES, gameType('browser'));
  net.on(COOKIE, json(200, { result: true, cookie: 'nyv_policy=p;nyv_signature=s' }));
  net.on(CLOUD_COOKIE, json(200, { result: true, cookie: 'nyv_cloud_policy=c' }));
  store = new GameDetailsStore();
  store.setConnected(true);
});
// `dispose` comes before the real timers return, so the banner and hold timers are cleared on the
// clock that created them.
afterEach(() => {
  store.dispose();
  jest.useRealTimers();
});

/**
 * Reads the store at the moment of the call. `canPlay` is checked separately because it also
 * depends on the connection and on a press in progress.
 */
const flags = () => ({
  loading: store.loading,
  playable: store.playable,
  detailsFinished: store.detailsFinished,
  banner: store.errorBannerVisible,
});

test('a library work: details by the store session, then its game type', async () => {
  await store.load('KV01203456', false);
  const [info] = net.to(INFO);
  // The locale in the path is en_US although the setup switched the interface to Japanese. The
  // closing `$` also rules out a query string.
  expect(info?.url).toMatch(/\/info\/api\/=\/locale\/en_US\/product_id\/KV01203456$/);
  expect(info?.headers).toMatchObject({ KVSESSID: 'sess-123', 'Content-Type': 'application/json' });
  expect(info?.credentials).toBe('include');
  const [type] = net.to(GAMES);
  expect([type?.method, type?.url.endsWith('/games/KV01203456')]).toEqual(['POST', true]);
  expect(type?.headers).toMatchObject({
    Accept: 'application/json',
    Authorization: 'Bearer access-abc',
  });
  expect(store.product?.work_name).toBe('Starfall Courier');
  expect(flags()).toEqual({ loading: false, playable: true, detailsFinished: true, banner: false });
  expect(store.canPlay).toBe(true);
});

test('a product-service work: details from the API host with the access token', async () => {
  await store.load('NY03279437', true);
  const [inform] = net.to(INFORM);
  expect(inform?.url.endsWith('/inform?product_id=NY03279437')).toBe(true);
  expect(inform?.headers.Authorization).toBe('Bearer access-abc');
  expect(net.to(INFO)).toEqual([]);
});

// `load` returns before any request, so its catch block never raises the banner, while its finally
// block still ends the loading and marks the details finished.
test('a product-service work without an access token: an empty page, Play off, no banner', async () => {
  await (await UserConfigManager.getInstance()).clearTokens();
  await store.load('NY03279437', true);
  expect(net.requests).toEqual([]);
  expect(store.product).toBeUndefined();
  expect(flags()).toEqual({
    loading: false,
    playable: false,
    detailsFinished: true,
    banner: false,
  });
});

// Each arrangement is a function because the table is built before the setup runs; it has to
// register its answer after the defaults. In the last row the details succeed, so Play was already
// on and the failure must turn it off again.
test.each([
  ['the details fail to connect', () => net.on(INFO, networkError())],
  ['the details answer is refused', () => net.on(INFO, json(404, { result: false }))],
  ['the details answer is not JSON', () => net.on(INFO, json(200, '<html>'))],
  ['the game type fails to connect', () => net.on(GAMES, networkError())],
])('%s: the banner for three seconds and Play off', async (_name, arrange) => {
  jest.useFakeTimers();
  arrange();
  await store.load('KV01203456', false);
  expect(flags()).toEqual({ loading: false, playable: false, detailsFinished: true, banner: true });
  expect(store.canPlay).toBe(false);
  // At 2999 ms the banner is still up; one more millisecond reaches 3000 and hides it.
  await jest.advanceTimersByTimeAsync(ERROR_BANNER_MS - 1);
  expect(store.errorBannerVisible).toBe(true);
  await jest.advanceTimersByTimeAsync(1);
  expect(store.errorBannerVisible).toBe(false);
});

// An error status for the game type is not a failure of the load, unlike a failed connection: the
// work stays playable and goes to the browser player.
test('a game-type error status plays the work as a browser game', async () => {
  net.on(GAMES, json(404, { result: false, game_name: '' }));
  await store.load('KV01203456', false);
  expect([store.game_type, store.playable, store.errorBannerVisible]).toEqual(['', true, false]);
  await expect(store.play({ product_id: 'KV01203456', pc_id: '', game_name: '' })).resolves.toEqual(
    {
      name: 'GameScreen',
      params: { product_id: 'KV01203456' },
    },
  );
});

test('a details time-out counts as a failure of its request', async () => {
  jest.useFakeTimers();
  net.on(INFO, noAnswer());
  // Not awaited here, since the load can settle only once the clock has been moved past the
  // time-out.
  const loading = store.load('KV01203456', false);
  await jest.advanceTimersByTimeAsync(10_000);
  await loading;
  expect(flags()).toMatchObject({ playable: false, banner: true });
});

// Columns: name, game type answered, PC ID, expected route. A PC ID replaces the product ID in the
// browser route, but the Unity route keeps KV01203456 even when its cookie was asked for
// KP02124520.
test.each([
  ['browser', '', '', { name: 'GameScreen', params: { product_id: 'KV01203456' } }],
  [
    'browser with a PC ID',
    'browser',
    'KP02103065',
    { name: 'GameScreen', params: { product_id: 'KP02103065' } },
  ],
  ['Unity', 'unity', '', { name: 'UnityGameScreen', params: { product_id: 'KV01203456' } }],
  [
    'Unity with a PC ID',
    'unity',
    'KP02124520',
    { name: 'UnityGameScreen', params: { product_id: 'KV01203456' } },
  ],
  [
    '"onnine" without a game name',
    'onnine',
    '',
    { name: 'GameScreen', params: { product_id: 'KV01203456' } },
  ],
])('%s: cookie for its files, then its player', async (_name, type, pcId, route) => {
  net.on(GAMES, gameType(type));
  await store.load('KV01203456', false);
  await expect(
    store.play({ product_id: 'KV01203456', pc_id: pcId, game_name: '' }),
  ).resolves.toEqual(route);
  const [cookie] = net.to(COOKIE);
  // The cookie is asked for the PC ID when there is one, otherwise for the product ID, whichever
  // player follows.
  expect(cookie?.url.endsWith(`/getCookie?workno=${pcId || 'KV01203456'}`)).toBe(true);
  expect(cookie?.method).toBe('POST');
  expect(cookie?.headers).toMatchObject({
    Authorization: 'Bearer access-abc',
    'Content-Type': 'application/json',
  });
  expect((await UserConfigManager.getInstance()).getCookie()).toBe('nyv_policy=p;nyv_signature=s');
});

// The same "onnine" type that opens the browser player without a game name leads to the cloud
// sign-in with one. The name in the route comes from the loaded game type, not from the target
// passed to `play`.
test('a cloud work: the cloud cookie for the customer, then the cloud sign-in', async () => {
  net.on(GAMES, gameType('onnine', 'cloud_skyline_drift'));
  await store.load('KV01227213', false);
  await expect(store.play({ product_id: 'KV01227213', pc_id: '', game_name: '' })).resolves.toEqual(
    {
      name: 'SecondLoginScreen',
      params: { game_name: 'cloud_skyline_drift', product_id: 'KV01227213' },
    },
  );
  const [cloud] = net.to(CLOUD_COOKIE);
  expect(cloud?.url.endsWith('/getCookie?user_id=820451937')).toBe(true);
  // An exact match, unlike the other header checks: an Authorization header on this request would
  // fail the test.
  expect(cloud?.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' });
  expect(net.to(COOKIE)).toEqual([]);
  expect((await UserConfigManager.getInstance()).getCookie()).toBe('nyv_cloud_policy=c');
});

test.each([
  ['refused', json(500, { result: false })],
  ['unreachable', networkError()],
])(
  'a cookie that is %s: the banner, and the player opens with the cookie stored before',
  async (_n, answer) => {
    // Stored before `play`, so that the last check can show a failed request leaves it untouched.
    await (await UserConfigManager.getInstance()).setCookie('old=1');
    net.on(COOKIE, answer);
    await store.load('KV01203456', false);
    const route = await store.play({ product_id: 'KV01203456', pc_id: '', game_name: '' });
    expect(route?.name).toBe('GameScreen');
    expect(store.errorBannerVisible).toBe(true);
    expect((await UserConfigManager.getInstance()).getCookie()).toBe('old=1');
  },
);

// The tokens are cleared only after the load, so that the cookie step alone meets the missing
// token. That step returns before its request and raises no banner.
test('without an access token no cookie is asked for, and the player still opens', async () => {
  await store.load('KV01203456', false);
  await (await UserConfigManager.getInstance()).clearTokens();
  const route = await store.play({ product_id: 'KV01203456', pc_id: '', game_name: '' });
  expect(route?.name).toBe('GameScreen');
  expect(net.to(COOKIE)).toEqual([]);
  expect(store.errorBannerVisible).toBe(false);
});

test('Play needs a connection, the details and a playable work', async () => {
  // The setup has already connected the store, so here it is the missing details that keep Play
  // off.
  expect(store.canPlay).toBe(false);
  await store.load('KV01203456', false);
  store.setConnected(false);
  expect(store.canPlay).toBe(false);
  store.setConnected(true);
  expect(store.canPlay).toBe(true);
});

// The older load waits on its held answer while the newer one runs to its end. When the answer is
// released, its request number is no longer the newest and the product is dropped.
test('the details of a work left behind do not replace the newer work', async () => {
  const slow = held();
  net.on('/product_id/KV00000001', slow);
  const older = store.load('KV00000001', false);
  await store.load('KV01203456', false);
  slow.release(json(200, { result: true, product: { ...PRODUCT, work_name: 'Old' } }));
  // Without this wait the check could run before the late answer had been handled.
  await older;
  expect(store.product?.work_name).toBe('Starfall Courier');
});

test.each([
  ['answered', json(200, { result: true, cookie: 'a=1' })],
  ['refused', json(500, { result: false })],
  ['unreachable', networkError()],
])('a cookie %s gives Play back at once, and no time-out follows', async (_n, answer) => {
  jest.useFakeTimers();
  net.on(COOKIE, answer);
  await store.load('KV01203456', false);
  const route = await store.play({ product_id: 'KV01203456', pc_id: '', game_name: '' });
  expect(route?.name).toBe('GameScreen');
  expect(store.canPlay).toBe(true);
  // A failed cookie raises the banner at once, and it is gone after 3000 ms. A hold timer still
  // running would raise it again at 10,000 ms, so a hidden banner here proves that the timer was
  // cleared.
  await jest.advanceTimersByTimeAsync(PLAY_HOLD_MS);
  expect([store.canPlay, store.errorBannerVisible]).toEqual([true, false]);
});
