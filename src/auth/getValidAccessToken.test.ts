/*
 * Drives getValidAccessToken against a faked network, checking what it resolves to and what it
 * leaves in the stored config, the request list or the log. Each test first stores tokens whose
 * lifetime in seconds selects the path: above 300 the stored token comes back, below it the call
 * leads to a renewal or, without a refresh token, to nothing.
 */
import { held, json, networkError, text, fetchFakePerTest } from '../../jest/fetchFake';
import { signedInConfig } from '../../jest/signedIn';
import { MemoryTransport, setLogTransports } from '../core/log';
import { getValidAccessToken, resetRenewalForTests } from './getValidAccessToken';

const TOKEN = 'POST /oauth2/v3/token';
const net = fetchFakePerTest();
let log: MemoryTransport;

const storedTokens = (accessToken: string, refreshToken: string, tokenLifetimeSeconds: number) =>
  signedInConfig({ accessToken, refreshToken, tokenLifetimeSeconds });

beforeEach(() => {
  // The renewal under way lives in a module variable, so one left by an earlier test could
  // otherwise be shared with the next.
  resetRenewalForTests();
  log = new MemoryTransport();
  setLogTransports([log]);
});
afterEach(() => jest.useRealTimers());

test('a token with more than five minutes left is returned without a request', async () => {
  await storedTokens('fresh', 'ref', 301);
  await expect(getValidAccessToken()).resolves.toBe('fresh');
  expect(net.requests).toEqual([]);
});

test('a token about to end is renewed, and the new end is now plus expires_in', async () => {
  // The clock is held still so the new expiry can be checked exactly; nextTick and setImmediate
  // stay real so that asynchronous work can still finish.
  jest.useFakeTimers({ now: 10_000_000, doNotFake: ['nextTick', 'setImmediate'] });
  const config = await storedTokens('old', 'ref-1', 299);
  net.on(TOKEN, json(200, { access_token: 'new', refresh_token: 'ref-2', expires_in: 1800 }));
  await expect(getValidAccessToken()).resolves.toBe('new');
  expect(config.getRefreshToken()).toBe('ref-2');
  // 1800 s becomes 1,800,000 ms, so the stored end is 11,800,000.
  expect(config.getTokenExpiresAt()).toBe(10_000_000 + 1800 * 1000);
  const [request] = net.to(TOKEN);
  expect(request?.url).toMatch(/\/oauth2\/v3\/token$/);
  expect(request?.body).toBe(
    'grant_type=refresh_token&refresh_token=ref-1&client_id=andune.oiik&client_secret=',
  );
  expect(log.text()).toContain('=== AuthHelper: Token refresh successful ===');
  expect(log.text()).not.toContain('ref-1');
});

test('no refresh token: nothing returned, no request sent', async () => {
  await storedTokens('', '', 0);
  await expect(getValidAccessToken()).resolves.toBeUndefined();
  expect(net.requests).toEqual([]);
  expect(log.text()).toContain('=== AuthHelper: No refresh token, returning false ===');
});

// The last two rows have status 200: a missing refresh_token reads as empty and makes renew throw
// into its own catch, while text that is not JSON makes readJson throw. Either way setTokensFor is
// not reached.
test.each([
  [
    'a 400 with a JSON error body',
    json(400, { error: 'invalid_grant', error_description: 'spent' }),
    'Error response body: {\n  "error": "invalid_grant"',
  ],
  ['a 500 with a text body', text(500, 'oops'), 'Could not parse error response body'],
  [
    'a success without refresh_token',
    json(200, { access_token: 'a' }),
    'Missing required tokens in response',
  ],
  ['a success that is not JSON', text(200, '<html>'), 'Error refreshing token'],
])('%s: nothing returned, stored tokens unchanged', async (_name, reply, logged) => {
  const config = await storedTokens('old', 'ref', 0);
  net.on(TOKEN, reply);
  await expect(getValidAccessToken()).resolves.toBeUndefined();
  expect(config.getAccessToken()).toBe('old');
  expect(config.getRefreshToken()).toBe('ref');
  expect(log.text()).toContain(logged);
});

test('a refusal body is logged with the credentials and signed queries in it masked', async () => {
  await storedTokens('old-access-1', 'old-refresh-1', 0);
  // logRefusal passes on the whole parsed body without masking it, so the masking checked here
  // happens on the logging side.
  net.on(
    TOKEN,
    json(400, {
      error: 'invalid_grant',
      refresh_token: 'old-refresh-1',
      help: 'https://account.example.test/why?sig=s1gn3d',
      seen: 'old-access-1',
    }),
  );
  await expect(getValidAccessToken()).resolves.toBeUndefined();
  expect(log.text()).toContain('"error": "invalid_grant"');
  expect(log.text()).toContain('https://account.example.test/why?[redacted]');
  expect(log.text()).not.toMatch(/old-refresh-1|old-access-1|s1gn3d/);
});

test('a network failure yields nothing and the next call tries again', async () => {
  await storedTokens('old', 'ref', 0);
  // The failed renewal clears itself once settled; if it stayed, the second call would get its
  // undefined instead of sending a request.
  net.queue(
    TOKEN,
    networkError(),
    json(200, { access_token: 'n', refresh_token: 'r2', expires_in: 0 }),
  );
  await expect(getValidAccessToken()).resolves.toBeUndefined();
  await expect(getValidAccessToken()).resolves.toBe('n');
  expect(net.to(TOKEN)).toHaveLength(2);
});

test('callers during a renewal share one request and its outcome', async () => {
  await storedTokens('old', 'ref', 0);
  const renewal = held();
  net.on(TOKEN, renewal);
  const calls = Promise.all([getValidAccessToken(), getValidAccessToken(), getValidAccessToken()]);
  // Gives all three calls time to get past reading the config and join the renewal while its
  // answer is still held back.
  await new Promise((resolve) => setTimeout(resolve, 0));
  renewal.release(json(200, { access_token: 'shared', refresh_token: 'r2', expires_in: 3600 }));
  await expect(calls).resolves.toEqual(['shared', 'shared', 'shared']);
  expect(net.to(TOKEN)).toHaveLength(1);
});
