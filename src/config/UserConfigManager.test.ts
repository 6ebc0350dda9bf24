/*
 * Runs the real configuration manager against two in-memory stores, one for the plain record and
 * one for the credentials, and reads the outcome from those stores and from a log kept in memory.
 * Before each test the fakes are rebuilt, copied onto the mocked store modules and the shared
 * instance is dropped, so the next `getInstance` loads from scratch. Dropping the instance inside
 * a test while keeping the stores imitates an app restart. Awaiting a setter waits for its queued
 * write, and so for all writes queued before it.
 */
import { Logger, MemoryTransport, setKnownSecrets, setLogTransports } from '../core/log';
import { kvStore } from '../platform/kvStore';
import { protectedStore } from '../platform/protectedStore';
import { STORAGE_KEY, UserConfigManager } from './UserConfigManager';
import { defaultUserConfig } from './userConfigRecord';

type FakeStore = {
  items: Map<string, string>;
  /** Milliseconds each write takes, in call order; absent = immediate. */
  writeDelays: number[];
  /**
   * While true, each store call rejects; a test can switch it on after loading.
   */
  fail: boolean;
  getItem: jest.Mock;
  setItem: jest.Mock;
  removeItem: jest.Mock;
};

function fakeStore(): FakeStore {
  const store = {
    items: new Map<string, string>(),
    writeDelays: [] as number[],
    fail: false,
  } as FakeStore;
  // Reads the flag at call time, so changing it on the fake also affects the functions already
  // copied onto the mocked module.
  const guard = () => {
    if (store.fail) throw new Error('storage unavailable');
  };
  store.getItem = jest.fn(async (key: string) => (guard(), store.items.get(key) ?? null));
  store.setItem = jest.fn(async (key: string, value: string) => {
    guard();
    // Takes the next delay from the list, and the value lands only after it. This lets a test make
    // an early write finish later than a following one.
    const delay = store.writeDelays.shift() ?? 0;
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    store.items.set(key, value);
  });
  store.removeItem = jest.fn(async (key: string) => (guard(), store.items.delete(key)));
  return store;
}

// Jest hoists these mocks above the imports, so the manager receives the empty objects, which
// `beforeEach` then fills in place.
jest.mock('../platform/kvStore', () => ({ kvStore: {} }));
jest.mock('../platform/protectedStore', () => ({ protectedStore: {} }));

let plain: FakeStore;
let secret: FakeStore;
let log: MemoryTransport;

beforeEach(() => {
  plain = fakeStore();
  secret = fakeStore();
  Object.assign(kvStore, plain);
  Object.assign(protectedStore, secret);
  UserConfigManager.resetForTests();
  log = new MemoryTransport();
  setLogTransports([log]);
});

/**
 * Gives null when nothing has been stored, since the fallback text is JSON `null`.
 */
const stored = () => JSON.parse(plain.items.get(STORAGE_KEY) ?? 'null') as Record<string, unknown>;
/**
 * Queues one more write; when it is done, all earlier ones have finished too.
 */
const settle = async (config: UserConfigManager) => config.save();

test('first start: defaults in memory and stored at once', async () => {
  const config = await UserConfigManager.getInstance();
  expect(config.getLanguage()).toBe('');
  expect(config.getCurKeyboard()).toBe(1);
  expect(stored()).toEqual(defaultUserConfig());
  // `toEqual` ignores key order, so the order of the stored fields is compared separately.
  expect(Object.keys(stored())).toEqual(Object.keys(defaultUserConfig()));
});

test('two callers at first start share one instance that holds the stored record', async () => {
  plain.items.set(STORAGE_KEY, JSON.stringify({ ...defaultUserConfig(), language: 'ko' }));
  // Both calls are made before the load finishes. The manager keeps the promise rather than the
  // finished instance, so the second caller joins the same load and the store is read once.
  const [a, b] = await Promise.all([
    UserConfigManager.getInstance(),
    UserConfigManager.getInstance(),
  ]);
  expect(a).toBe(b);
  expect(a.getLanguage()).toBe('ko');
  expect(plain.getItem).toHaveBeenCalledTimes(1);
});

test('writes land in call order even when an early write is slow', async () => {
  jest.useFakeTimers();
  const config = await UserConfigManager.getInstance();
  // Set after loading, because the first start's own write would otherwise use up the 500.
  // Unqueued, "zh2" would land at once and "en" would overwrite it 500 ms later.
  plain.writeDelays = [500, 0];
  void config.setLanguage('en');
  const last = config.setLanguage('zh2');
  await jest.advanceTimersByTimeAsync(600);
  await last;
  expect(stored().language).toBe('zh2');
  jest.useRealTimers();
});

describe('credentials', () => {
  test('never in the plain record, always in the protected store', async () => {
    const config = await UserConfigManager.getInstance();
    config.setTokens('acc-123', 'ref-456', 3600);
    config.setSession('sess-789', 'SESSNAME', 'C001');
    // Only the last setter is awaited; the queue guarantees that the tokens and the session were
    // written before it.
    await config.setCookie('a=1;b=2');
    const text = plain.items.get(STORAGE_KEY) ?? '';
    for (const value of ['acc-123', 'ref-456', 'sess-789', 'a=1;b=2'])
      expect(text).not.toContain(value);
    expect(stored().session_name).toBe('SESSNAME');
    // The exact list also shows that nothing besides these four values goes to the protected
    // store.
    expect([...secret.items.values()].sort()).toEqual([
      'a=1;b=2',
      'acc-123',
      'ref-456',
      'sess-789',
    ]);
  });

  test('are read back from the protected store in a new run', async () => {
    const first = await UserConfigManager.getInstance();
    await first.setTokens('acc', 'ref', 3600);
    UserConfigManager.resetForTests();
    const again = await UserConfigManager.getInstance();
    expect(again.getAccessToken()).toBe('acc');
    expect(again.getRefreshToken()).toBe('ref');
  });

  test('a record that still holds them in plain text has them moved at load', async () => {
    plain.items.set(
      STORAGE_KEY,
      JSON.stringify({ ...defaultUserConfig(), access_token: 'old-acc', cookie: 'c=1' }),
    );
    // Loading finds non-empty credentials in the plain record and waits for the save that moves
    // them, so both stores can be checked right away.
    const config = await UserConfigManager.getInstance();
    expect(config.getAccessToken()).toBe('old-acc');
    expect(plain.items.get(STORAGE_KEY)).not.toContain('old-acc');
    expect(plain.items.get(STORAGE_KEY)).not.toContain('c=1');
    expect([...secret.items.values()]).toEqual(expect.arrayContaining(['old-acc', 'c=1']));
  });

  test('a failing protected store is logged and memory keeps the values', async () => {
    const config = await UserConfigManager.getInstance();
    secret.fail = true;
    await config.setTokens('acc', 'ref', 3600);
    expect(config.getAccessToken()).toBe('acc');
    expect(log.text()).toContain('writing a protected field failed');
    // The field name `access_token` itself contains "acc", so the check looks for the value
    // followed by a closing quote.
    expect(log.text()).not.toContain('acc"');
  });
});

describe('the log knows the credentials', () => {
  const line = 'KVSESSID=sess-789012; gck=gv-3; seen acc-123456, ref-456789 and sess-789012';

  test('as soon as they are set', async () => {
    const config = await UserConfigManager.getInstance();
    // None of the setters is awaited: `save` hands the secrets to the log synchronously, before it
    // queues the write, so the very next log line must already be masked.
    config.setTokens('acc-123456', 'ref-456789', 3600);
    config.setSession('sess-789012', 'KVSESSID', 'C001');
    config.setCookie('gck=gv-3; CloudFront-Policy=pol-1');
    Logger.error(line, { 'CloudFront-Policy': 'pol-1' });
    for (const value of ['acc-123456', 'ref-456789', 'sess-789012', 'gv-3', 'pol-1'])
      expect(log.text()).not.toContain(value);
  });

  test('from the stored record in a new run, before anything changes', async () => {
    const first = await UserConfigManager.getInstance();
    first.setTokens('acc-123456', 'ref-456789', 3600);
    await first.setSession('sess-789012', 'KVSESSID', 'C001');
    // A fresh process: the log knows nothing until the record is loaded.
    UserConfigManager.resetForTests();
    // The log's known secrets live outside the manager, and resetting the instance does not clear
    // them. Emptied here, they can only come back through the load.
    setKnownSecrets({ names: [], values: [] });
    await UserConfigManager.getInstance();
    Logger.error(line);
    for (const value of ['acc-123456', 'ref-456789', 'sess-789012'])
      expect(log.text()).not.toContain(value);
  });
});

describe('stored text that cannot be read', () => {
  test.each([
    ['not JSON', '{nope'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
  ])('%s: defaults, a log line, and the next save heals it', async (_name, text) => {
    plain.items.set(STORAGE_KEY, text);
    const config = await UserConfigManager.getInstance();
    expect(config.getCurKeyboard()).toBe(1);
    // When parsing throws, the load only puts defaults in memory; the broken text stays stored
    // until the next save replaces the whole record.
    expect(log.text()).toContain('unreadable');
    await config.setLanguage('en');
    expect(stored()).toEqual({ ...defaultUserConfig(), language: 'en' });
  });

  test('wrong types and extra fields: readable fields kept, the rest defaults, extras dropped', async () => {
    // Keyboard mode 7 falls back to 1, the string "1" for `hide_button` to 0, and the one-key
    // layout to the full default layout. Only `language` survives.
    plain.items.set(
      STORAGE_KEY,
      JSON.stringify({
        language: 'ja',
        cur_keyboard: 7,
        hide_button: '1',
        extra: { x: 1 },
        keyboard_config: { '1': ['A'] },
      }),
    );
    const config = await UserConfigManager.getInstance();
    expect(config.getLanguage()).toBe('ja');
    expect(config.getCurKeyboard()).toBe(1);
    expect(config.getHideButton()).toBe(0);
    expect(config.getKeyboardConfig()).toEqual(defaultUserConfig().keyboard_config['1']);
    await settle(config);
    expect(stored()).toEqual({ ...defaultUserConfig(), language: 'ja' });
  });

  test('a failing read is logged and the defaults stay in memory', async () => {
    // The load returns early on a read error without saving, so defaults are not written over a
    // record that may still be there.
    plain.fail = true;
    const config = await UserConfigManager.getInstance();
    expect(config.getLanguage()).toBe('');
    expect(log.text()).toContain('reading the user configuration failed');
  });
});

describe('token expiry', () => {
  afterEach(() => jest.useRealTimers());

  test('a 3600 s token counts as expired five minutes before its end', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const config = await UserConfigManager.getInstance();
    await config.setTokens('acc', 'ref', 3600);
    // The token ends at 1,000,000 + 3,600,000 = 4,600,000 ms. Less the 300,000 ms margin that is
    // 4,300,000: one millisecond earlier it is still valid, and at that exact moment it is
    // expired.
    jest.setSystemTime(1_000_000 + 55 * 60_000 - 1);
    expect(config.isTokenExpired()).toBe(false);
    jest.setSystemTime(1_000_000 + 55 * 60_000);
    expect(config.isTokenExpired()).toBe(true);
  });

  test('an empty token counts as expired whatever its end time', async () => {
    const config = await UserConfigManager.getInstance();
    // The end time lies an hour ahead, so only the empty token can make this true.
    await config.setTokens('', 'ref', 3600);
    expect(config.isTokenExpired()).toBe(true);
  });

  test('a stored token with end time 0 counts as expired', async () => {
    plain.items.set(STORAGE_KEY, JSON.stringify(defaultUserConfig()));
    // Seeds the credential directly under the manager's key form, the record's key plus the field
    // name, while the plain record keeps its default end time.
    secret.items.set(`${STORAGE_KEY}.access_token`, 'acc');
    const config = await UserConfigManager.getInstance();
    expect(config.getAccessToken()).toBe('acc');
    expect(config.isTokenExpired()).toBe(true);
  });
});

describe('key layouts', () => {
  test('each mode has its own layout', async () => {
    const config = await UserConfigManager.getInstance();
    await config.setCurKeyboard(2);
    // Stored under the current mode only, so mode 1 keeps its ten default slots while mode 2 holds
    // these six.
    await config.setKeyboardConfig(['A', '', '', 'B', 'C', 'D']);
    expect(config.getKeyboardConfig()).toEqual(['A', '', '', 'B', 'C', 'D']);
    await config.setCurKeyboard(1);
    expect(config.getKeyboardConfig()).toEqual(['', '', '', '', '', '', 'Ctrl', 'X', 'Shift', 'Z']);
    expect(config.getinitKeyboardConfig()).toEqual(config.getKeyboardConfig());
  });

  test('clear restores fresh defaults, also after a layout was edited in place', async () => {
    const config = await UserConfigManager.getInstance();
    // The getter hands out a copy, so editing it does not reach the record.
    config.getKeyboardConfig()[0] = 'mutated copy';
    config.getinitKeyboardConfig()[0] = 'mutated copy';
    await config.setKeyboardConfig(['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P']);
    await config.setLanguage('en');
    await config.clear();
    expect(config.getKeyboardConfig()).toEqual(defaultUserConfig().keyboard_config['1']);
    expect(config.getLanguage()).toBe('');
    expect(stored()).toEqual(defaultUserConfig());
    expect(secret.items.size).toBe(0);
  });
});

test('the game cookie is stamped to end 20 days after it was stored', async () => {
  jest.useFakeTimers({ now: 5_000 });
  const config = await UserConfigManager.getInstance();
  await config.setCookie('a=1');
  // 20 days × 86,400,000 ms = 1,728,000,000; with the clock held at 5,000 the end is
  // 1,728,005,000.
  expect(config.getCookieEndTime()).toBe(5_000 + 1728000000);
  jest.useRealTimers();
});
