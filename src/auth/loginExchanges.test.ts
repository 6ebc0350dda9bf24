/*
 * Checks the steps of a sign-in, from building the address and reading the redirect to trading the
 * code for tokens and opening the store session. The exchange tests run against a faked network:
 * each sets the token answer and the session answer through service, calls exchangeCodeForToken,
 * and reads the result from the returned word, the config, the request list or the log. Trouble
 * with the token answer ends the sign-in, while trouble with the session leaves the user signed
 * in.
 */
import type { Answer } from '../../jest/fetchFake';
import { json, networkError, text, fetchFakePerTest } from '../../jest/fetchFake';
import { signedOutConfig } from '../../jest/signedIn';
import type { UserConfigManager } from '../config/UserConfigManager';
import { MemoryTransport, setLogTransports } from '../core/log';
import { buildAuthorizationUrl, exchangeCodeForToken, readRedirect } from './loginExchanges';

/**
 * Each value repeats a different letter, so two swapped fields would show in the address.
 */
const PARAMS = {
  codeVerifier: 'v'.repeat(43),
  codeChallenge: 'c'.repeat(43),
  state: 's'.repeat(22),
  nonce: 'n'.repeat(22),
};

test('the authorization address carries its fields in order, the redirect written plainly', () => {
  expect(buildAuthorizationUrl('http://acc/oauth2/v3/auth', PARAMS)).toBe(
    'http://acc/oauth2/v3/auth?response_type=code&client_id=andune.oiik&scope=openid%20offline_access' +
      `&redirect_uri=rn://nyvora/navigate/screen/MainScreen&state=${PARAMS.state}&nonce=${PARAMS.nonce}` +
      `&prompt=login&code_challenge=${PARAMS.codeChallenge}&code_challenge_method=S256`,
  );
});

// Undefined means no question mark at all; a bare question mark still gives an answer with four
// empty fields. Percent escapes are decoded, and other keys such as iss are dropped.
test.each([
  ['rn://nyvora/navigate/screen/MainScreen', undefined],
  [
    'rn://nyvora/navigate/screen/MainScreen?code=abc&state=xyz&iss=http%3A%2F%2Facc',
    { code: 'abc', state: 'xyz', error: '', error_description: '' },
  ],
  [
    'rn://nyvora/navigate/screen/MainScreen?error=access_denied&error_description=no%20way',
    { code: '', state: '', error: 'access_denied', error_description: 'no way' },
  ],
  [
    'rn://nyvora/navigate/screen/MainScreen?',
    { code: '', state: '', error: '', error_description: '' },
  ],
])('redirect %s reads as %p', (url, expected) => {
  expect(readRedirect(url)).toEqual(expected);
});

describe('token exchange', () => {
  const net = fetchFakePerTest();
  let log: MemoryTransport;
  let config: UserConfigManager;

  /** The token answer, then the store session's (a failure to connect when not given). */
  function service(token: Answer, session: Answer = networkError()) {
    net.on('POST /oauth2/v3/token', token);
    net.on('POST /home/nyvora/authenticate/api', session);
  }

  beforeEach(async () => {
    // Starts signed out, so an empty token or session ID afterwards shows that none was stored.
    config = await signedOutConfig();
    log = new MemoryTransport();
    setLogTransports([log]);
  });

  const TOKENS = { access_token: 'AT-1', refresh_token: 'RT-1', id_token: 'ID-1', expires_in: 600 };
  const SESSION = {
    result: true,
    session_id: 'SID-1',
    session_name: 'KORVEL_SESS',
    customer_id: 'C100',
  };

  test('success stores the tokens and the store session, and logs no credential', async () => {
    // The clock stands at 1,000 ms, so a lifetime of 600 s must end at exactly 601,000; the
    // functions in doNotFake stay real so that pending work can finish.
    jest.useFakeTimers({ now: 1_000, doNotFake: ['nextTick', 'setImmediate', 'setTimeout'] });
    service(json(200, TOKENS), json(200, SESSION));
    await expect(exchangeCodeForToken('CODE-1', 'VERIFIER-1')).resolves.toBe('signedIn');
    expect(config.getAccessToken()).toBe('AT-1');
    expect(config.getTokenExpiresAt()).toBe(1_000 + 600_000);
    expect([config.getSessionId(), config.getSessionName(), config.getCustomerID()]).toEqual([
      'SID-1',
      'KORVEL_SESS',
      'C100',
    ]);
    // The form encodes the redirect address, unlike the authorization address, which carries it as
    // written.
    expect(net.requests[0]?.body).toBe(
      'grant_type=authorization_code&code=CODE-1&redirect_uri=rn%3A%2F%2Fnyvora%2Fnavigate%2Fscreen%2FMainScreen' +
        '&client_id=andune.oiik&client_secret=&code_verifier=VERIFIER-1',
    );
    // The ID token goes alone, with no scheme word such as Bearer before it.
    expect(net.requests[1]?.headers).toEqual({
      Authorization: 'ID-1',
      'Content-Type': 'application/json',
    });
    expect(net.requests[1]?.credentials).toBe('include');
    // Covers what was sent, the code and the verifier, as well as what was received.
    for (const secret of ['AT-1', 'RT-1', 'ID-1', 'CODE-1', 'VERIFIER-1', 'SID-1'])
      expect(log.text()).not.toContain(secret);
    expect(log.text()).toContain('=== Login successful, navigating to MainScreen ===');
    jest.useRealTimers();
  });

  test.each([
    ['without expires_in', { ...TOKENS, expires_in: undefined }],
    ['with expires_in 0', { ...TOKENS, expires_in: 0 }],
  ])('an answer %s stores a lifetime of 3600 s', async (_name, body) => {
    const before = Date.now();
    service(json(200, body), json(200, SESSION));
    await exchangeCodeForToken('c', 'v');
    // The real clock runs here, so the end is checked as a range: the full lifetime after the
    // start, plus up to 5 s for the run itself.
    expect(config.getTokenExpiresAt()).toBeGreaterThanOrEqual(before + 3600_000);
    expect(config.getTokenExpiresAt()).toBeLessThan(before + 3600_000 + 5_000);
  });

  // A null id_token reads as empty, so no session is requested and the tokens alone are enough.
  test.each<[string, Partial<typeof TOKENS> | Record<string, unknown>, number]>([
    ['expires_in as numeric text', { expires_in: '600' }, 600_000],
    ['a null expires_in', { expires_in: null }, 3600_000],
    ['a null id_token', { id_token: null }, 600_000],
  ])('a token answer with %s signs in', async (_name, fields, lifetime) => {
    const before = Date.now();
    service(json(200, { ...TOKENS, ...fields }), json(200, SESSION));
    await expect(exchangeCodeForToken('c', 'v')).resolves.toBe('signedIn');
    expect(config.getTokenExpiresAt() - before).toBeGreaterThanOrEqual(lifetime);
    expect(config.getTokenExpiresAt() - before).toBeLessThan(lifetime + 5_000);
  });

  // IDs end up as text: a number becomes its decimal digits, and a null customer ID becomes an
  // empty string while the rest of the session is still stored.
  test.each<[string, Record<string, unknown>, [string, string, string]]>([
    ['a numeric customer ID', { customer_id: 820451937 }, ['SID-1', 'KORVEL_SESS', '820451937']],
    ['a null customer ID', { customer_id: null }, ['SID-1', 'KORVEL_SESS', '']],
    ['a numeric session ID', { session_id: 77 }, ['77', 'KORVEL_SESS', 'C100']],
  ])('a store session with %s is stored', async (_name, fields, stored) => {
    service(json(200, TOKENS), json(200, { ...SESSION, ...fields }));
    await exchangeCodeForToken('c', 'v');
    expect([config.getSessionId(), config.getSessionName(), config.getCustomerID()]).toEqual(
      stored,
    );
  });

  // An undefined session falls back to the default networkError of service. The count tells the
  // cases apart: without an ID token only the token request goes out, otherwise the session
  // request follows and fails.
  test.each([
    ['no id_token', { ...TOKENS, id_token: undefined }, undefined, 1],
    ['a refused session', TOKENS, json(500, {}), 2],
    ['a session with result false', TOKENS, json(200, { ...SESSION, result: false }), 2],
    ['a session that fails to connect', TOKENS, undefined, 2],
  ])('%s still signs in, without a store session', async (_name, tokens, session, requests) => {
    service(json(200, tokens), session);
    await expect(exchangeCodeForToken('c', 'v')).resolves.toBe('signedIn');
    expect(config.getSessionId()).toBe('');
    expect(net.requests).toHaveLength(requests);
  });

  // A missing token reads as empty, so it is treated like an empty one, and the exchange stops
  // before setTokens.
  test.each([
    [{ access_token: 'AT' }, 'noTokens'],
    [{ refresh_token: 'RT' }, 'noTokens'],
    [{ access_token: '', refresh_token: 'RT' }, 'noTokens'],
  ])('a success without both tokens (%p) stores nothing', async (body, outcome) => {
    service(json(200, body));
    await expect(exchangeCodeForToken('c', 'v')).resolves.toBe(outcome);
    expect(config.getAccessToken()).toBe('');
    expect(log.text()).toContain('No tokens received');
  });

  // A JSON body supplies the error and its description; the HTML body cannot be parsed, so the
  // message falls back to the status and status text.
  test.each([
    [
      json(400, { error: 'invalid_grant', error_description: 'grant request is invalid' }),
      'Token exchange failed: invalid_grant - grant request is invalid',
    ],
    [
      text(502, '<html>bad gateway</html>', { statusText: 'Bad Gateway' }),
      'Token exchange failed: 502 Bad Gateway',
    ],
  ])('a refused exchange fails with its text', async (reply, text) => {
    service(reply);
    await expect(exchangeCodeForToken('c', 'v')).resolves.toBe('failed');
    expect(log.text()).toContain('=== Token exchange failed ===');
    expect(log.text()).toContain(text);
  });
});
