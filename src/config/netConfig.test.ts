/*
 * Drives environment selection through a mocked native module and checks which endpoint table
 * `gNet` hands out. Each test sets how the module replies, runs `intNetConfig`, then compares
 * addresses with the hosts in the settings. The selection lives at module level, so it is reset
 * before each test.
 */
import { MemoryTransport, setLogTransports } from '../core/log';
import { getMyCustomModule } from '../platform/nativeModule';
import { gNet, intNetConfig, resetNetConfigForTests } from './netConfig';
import { getSettings } from './settings';

// The module object is created once in the factory, so the `native` handle below and the code
// under test share the same mock functions.
jest.mock('../platform/nativeModule', () => {
  const module = { getCurStatus: jest.fn(), sendCustomEvent: jest.fn() };
  return { getMyCustomModule: () => module };
});

const native = getMyCustomModule() as unknown as { getCurStatus: jest.Mock };
/**
 * Calls back synchronously, so the table is already chosen when `getCurStatus` returns.
 */
const answer = (env: unknown) =>
  native.getCurStatus.mockImplementation((cb: (env: unknown) => void) => cb(env));

let log: MemoryTransport;
beforeEach(() => {
  resetNetConfigForTests();
  // A fresh transport per test keeps log assertions from matching lines written by an earlier one.
  log = new MemoryTransport();
  setLogTransports([log]);
});

const { hosts } = getSettings();

describe('environment selection', () => {
  // Unknown text, a number and a missing answer all fall back to production; only the exact names
  // `stg` and `dev` select another table.
  test.each([
    ['formal', 'formal'],
    ['', 'formal'],
    ['production', 'formal'],
    [42, 'formal'],
    [undefined, 'formal'],
    ['stg', 'stg'],
    ['dev', 'dev'],
  ] as const)('the build answers %p: the %s table is active', async (reply, env) => {
    answer(reply);
    await intNetConfig();
    expect(gNet().nyvoraApiUrl).toBe(hosts[env].api);
    expect(gNet().myIP).toBe(hosts[env].content);
  });

  test('development reads sign-in, store and SDK addresses from staging', async () => {
    answer('dev');
    await intNetConfig();
    const net = gNet();
    expect(net.getVersionUrl).toBe(
      `${hosts.dev.content}/nyvora/getSingedUrl?path=nyv_config/Test_Version.json`,
    );
    for (const key of [
      'loginSource',
      'getToken',
      'login',
      'logout',
      'gameList2',
      'gameInfo2',
    ] as const) {
      // `loginSource` and `getToken` are built on the account host and the other four on the store
      // host, so either prefix is accepted.
      expect(net[key].startsWith(hosts.stg.account) || net[key].startsWith(hosts.stg.store)).toBe(
        true,
      );
    }
    expect(net.onNineSdk).toBe(`${hosts.stg.sdk}/resources/onnine3.js`);
    expect(net.getCookie).toBe(`${hosts.dev.api}/native/api/nyvora/getCookie`);
  });

  test('production asks for the formal version file', async () => {
    answer('formal');
    await intNetConfig();
    expect(gNet().getVersionUrl).toMatch(/path=nyv_config\/Formal_Version\.json$/);
  });

  test('before the answer arrives, lookups yield production and say so', () => {
    native.getCurStatus.mockImplementation(() => undefined); // never answers
    // This promise stays pending because the callback is not called, so awaiting it would hang the
    // test.
    void intNetConfig();
    expect(gNet().nyvoraApiUrl).toBe(hosts.formal.api);
    expect(log.text()).toContain('NetConfig is empty, returning default Net');
  });

  test('a module that throws leaves production active and is logged', async () => {
    native.getCurStatus.mockImplementation(() => {
      throw new Error('no module');
    });
    await intNetConfig();
    expect(gNet().nyvoraApiUrl).toBe(hosts.formal.api);
    expect(log.text()).toContain('environment query failed');
  });

  test('the tables are built once: repeated lookups return the same object', async () => {
    answer('stg');
    await intNetConfig();
    const first = gNet();
    await intNetConfig();
    // `toBe` compares identity: the second selection must pick the same object from the cached
    // tables, not an equal copy.
    expect(gNet()).toBe(first);
  });

  test('a second answer from a misbehaving module changes nothing', async () => {
    // Both calls happen inside one query; the first settles it and the second must be ignored.
    native.getCurStatus.mockImplementation((cb: (env: string) => void) => {
      cb('stg');
      cb('dev');
    });
    await intNetConfig();
    expect(gNet().nyvoraApiUrl).toBe(hosts.stg.api);
  });
});
