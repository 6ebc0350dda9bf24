/*
 * Runs the phone's cookie functions with the native library spied on and the log kept in memory,
 * to show that failures become an answer and a log line instead of a rejection.
 */
import CookieManager from '@react-native-cookies/cookies';

import { MemoryTransport, consoleTransport, setLogTransports } from '../core/log';
import { clearAll, setCookie } from './cookies.native';

describe('the phone cookie store', () => {
  let log: MemoryTransport;
  beforeEach(() => {
    log = new MemoryTransport();
    setLogTransports([log]);
  });
  afterEach(() => {
    // The transports are set for the whole log module, so the console one is put back for whatever
    // runs next.
    setLogTransports([consoleTransport]);
    jest.restoreAllMocks();
  });

  test('a cookie is handed to the store as given', async () => {
    const set = jest.spyOn(CookieManager, 'set');
    const cookie = { name: 'gc', value: 'v1', path: '/' };
    await expect(setCookie('https://content.test/games/AB/', cookie)).resolves.toBe(true);
    expect(set).toHaveBeenCalledWith('https://content.test/games/AB/', cookie);
  });

  test('a refusal answers false and logs the name, never the value', async () => {
    // The error's message carries the value on purpose: setCookie logs the error's name alone, so
    // "v1" must not turn up.
    jest.spyOn(CookieManager, 'set').mockRejectedValueOnce(new Error('gc=v1 rejected'));
    await expect(setCookie('https://content.test/', { name: 'gc', value: 'v1' })).resolves.toBe(
      false,
    );
    expect(log.text()).toContain('"name":"gc"');
    expect(log.text()).not.toContain('v1');
  });

  test('clearing that fails is logged, not thrown', async () => {
    jest.spyOn(CookieManager, 'clearAll').mockRejectedValueOnce(new Error('no store'));
    await expect(clearAll()).resolves.toBeUndefined();
    expect(log.text()).toContain('cookies could not be cleared');
  });
});
