/*
 * Tests one sign-in attempt from the address it builds to what happens after the code exchange.
 * The exchange itself is mocked, while the address builder and the redirect reader are the real
 * ones, so redirects pass through as full addresses. Log lines go to a memory transport that is
 * replaced before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MemoryTransport, setLogTransports } from '../core/log';
import { exchangeCodeForToken } from './loginExchanges';
import { useSignInAttempt } from './useSignInAttempt';

// Spreading the actual module keeps its other exports real; only the call that would reach the
// account server is replaced.
jest.mock('./loginExchanges', () => ({
  ...jest.requireActual('./loginExchanges'),
  exchangeCodeForToken: jest.fn(),
}));
const exchange = exchangeCodeForToken as jest.Mock;

const REDIRECT = 'rn://nyvora/navigate/screen/MainScreen';
let log: MemoryTransport;

async function started(onSignedIn = jest.fn()) {
  const hook = await renderHook(() => useSignInAttempt('http://acc/oauth2/v3/auth', onSignedIn));
  await act(async () => hook.result.current.newAttempt());
  // The state is random, so a test can build a matching redirect only by reading it back from the
  // address.
  const state = new URL(hook.result.current.uri).searchParams.get('state') ?? '';
  return { ...hook, state, onSignedIn };
}

beforeEach(() => {
  exchange.mockReset();
  log = new MemoryTransport();
  setLogTransports([log]);
});

test('a new attempt builds the sign-in address from fresh values', async () => {
  const { result } = await started();
  const url = new URL(result.current.uri);
  expect(url.searchParams.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(url.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{22}$/);
  expect(url.searchParams.get('nonce')).not.toBe(url.searchParams.get('state'));
});

test('a code seen by both the filter and the observer is exchanged once', async () => {
  exchange.mockResolvedValue('signedIn');
  const { result, state, onSignedIn } = await started();
  await act(async () => {
    // Both witnesses report within the same tick, before any render, so the guard against a second
    // exchange cannot rely on React state.
    result.current.examineRedirect(`${REDIRECT}?code=C1&state=${state}`, 'filter');
    result.current.examineRedirect(`${REDIRECT}?code=C1&state=${state}`, 'observer');
  });
  expect(exchange).toHaveBeenCalledTimes(1);
  expect(exchange.mock.calls[0]?.[0]).toBe('C1');
  expect(onSignedIn).toHaveBeenCalledTimes(1);
});

test.each([
  [
    'a foreign state',
    (s: string) => `?code=C1&state=${s}x`,
    'State mismatch - possible CSRF attack',
  ],
  [
    'an error',
    () => '?error=access_denied&error_description=denied',
    'OAuth2 error: access_denied - denied',
  ],
  ['no code (observer)', (s: string) => `?state=${s}`, 'No authorization code received'],
])('a redirect with %s starts no exchange', async (_name, query, logged) => {
  const { result, state } = await started();
  await act(async () => result.current.examineRedirect(`${REDIRECT}${query(state)}`, 'observer'));
  expect(exchange).not.toHaveBeenCalled();
  expect(log.text()).toContain(logged);
});

// "failed" draws new values and so changes the address; "noTokens" reloads the page at the same
// address.
test.each([
  ['failed', true],
  ['noTokens', false],
])('an exchange that ends %s reloads the page; new values: %s', async (outcome, fresh) => {
  exchange.mockResolvedValue(outcome);
  const { result, state } = await started();
  const before = result.current.uri;
  const keyBefore = result.current.webViewKey;
  await act(async () => {
    // The web view key is the clock in milliseconds, so time must move on before the reload for
    // the key to differ.
    await new Promise((resolve) => setTimeout(resolve, 2));
    result.current.examineRedirect(`${REDIRECT}?code=C2&state=${state}`, 'filter');
  });
  // The hook does not wait for the new attempt it starts, so this gives the hashing time to
  // finish.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
  expect(result.current.uri !== before).toBe(fresh);
  expect(result.current.webViewKey).not.toBe(keyBefore);
});
