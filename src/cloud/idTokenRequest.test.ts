/*
 * Covers the sign-in round trip: the request address, the verdict on each address the web view is
 * sent to, and the decoding of the token it brings back. The tokens are built here from plain
 * claims, with a fixed text in place of a signature. One state and nonce pair is shared by the
 * request and the redirect cases, since a redirect counts as success only when its state matches
 * and a token, if present, carries the same nonce.
 */
import {
  base64UrlToText,
  buildIdTokenRequestUrl,
  fragmentValues,
  freshTokenError,
  judgeRedirect,
  tokenNonce,
} from './idTokenRequest';

const REDIRECT = 'http://127.0.0.1:8781/site/token';
const OURS = { state: 'st4te_-A', nonce: 'n0nce-_Z' };

/**
 * Base64url has no padding and uses "-" and "_", so a token can stand in a fragment without
 * percent-encoding.
 */
const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** An identity token as the account server shapes it; the signature is never read. */
const token = (claims: Record<string, unknown>) =>
  `${part({ alg: 'ES256', kid: 'k' })}.${part(claims)}.c2lnbmF0dXJl`;
/**
 * The name holds characters outside ASCII, so reading the nonce also means decoding a payload with
 * multi-byte UTF-8.
 */
const GOOD = token({ sub: '820451937', nonce: OURS.nonce, name: 'Démo ユーザー' });

test('the request carries its fields in the server’s order, the redirect address unencoded', () => {
  const url = buildIdTokenRequestUrl('http://h/account/oauth2/v3/auth', REDIRECT, OURS);
  expect(url).toBe(
    'http://h/account/oauth2/v3/auth?response_type=id_token&response_mode=fragment' +
      '&client_id=andune.oiik&scope=openid&redirect_uri=http://127.0.0.1:8781/site/token' +
      '&nonce=n0nce-_Z&state=st4te_-A',
  );
  // Parsing the address back shows that the unencoded redirect address, with its colons and
  // slashes, still arrives as one value and does not split the query into more fields.
  const keys = [...new URL(url).searchParams.keys()];
  expect(keys).toEqual([
    'response_type',
    'response_mode',
    'client_id',
    'scope',
    'redirect_uri',
    'nonce',
    'state',
  ]);
});

describe('the redirect watch', () => {
  // An address is judged only when it begins with the redirect address; one that merely names it
  // in a query keeps loading. State is expected before nonce in importance: a good token with
  // another state fails for "state". In the "#x" case the state reads as "st4te_-A#x", which does
  // not match. Of two states the first counts, and a missing or empty token still succeeds, with
  // "" as the token.
  test.each([
    ['the sign-in page', 'http://127.0.0.1:8781/account/interaction/abc', { kind: 'load' }],
    [
      'a page that names the redirect later in its address',
      `http://127.0.0.1:8781/account/oauth2/v3/auth?redirect_uri=${REDIRECT}#state=${OURS.state}`,
      { kind: 'load' },
    ],
    ['another scheme', 'about:blank', { kind: 'load' }],
    [
      'our state and a token with our nonce',
      `${REDIRECT}#id_token=${GOOD}&state=${OURS.state}`,
      { kind: 'success', token: GOOD },
    ],
    [
      'the fields in another order, with the server’s extra iss',
      `${REDIRECT}#state=${OURS.state}&iss=http%3A%2F%2Fh%2Faccount&id_token=${GOOD}`,
      { kind: 'success', token: GOOD },
    ],
    [
      'our state and no token: on with an empty one',
      `${REDIRECT}#state=${OURS.state}`,
      { kind: 'success', token: '' },
    ],
    [
      'our state and an empty token',
      `${REDIRECT}#id_token=&state=${OURS.state}`,
      { kind: 'success', token: '' },
    ],
    [
      'a percent-encoded state',
      `${REDIRECT}#state=${encodeURIComponent('a b/c')}`,
      { kind: 'success', token: '' },
      { state: 'a b/c', nonce: OURS.nonce },
    ],
    [
      'split at the first "#" only',
      `${REDIRECT}#state=${OURS.state}#x&id_token=${GOOD}`,
      { kind: 'failure', reason: 'state' },
    ],
    ['no fragment at all', REDIRECT, { kind: 'failure', reason: 'state' }],
    [
      'a query but no fragment',
      `${REDIRECT}?state=${OURS.state}&id_token=${GOOD}`,
      { kind: 'failure', reason: 'state' },
    ],
    [
      'another state',
      `${REDIRECT}#id_token=${GOOD}&state=someone-else`,
      { kind: 'failure', reason: 'state' },
    ],
    [
      'a state that differs in case',
      `${REDIRECT}#id_token=${GOOD}&state=${OURS.state.toUpperCase()}`,
      { kind: 'failure', reason: 'state' },
    ],
    [
      'a token with another nonce',
      `${REDIRECT}#id_token=${token({ nonce: 'other' })}&state=${OURS.state}`,
      { kind: 'failure', reason: 'nonce' },
    ],
    [
      'a token without a nonce',
      `${REDIRECT}#id_token=${token({ sub: '1' })}&state=${OURS.state}`,
      { kind: 'failure', reason: 'nonce' },
    ],
    [
      'a token that is no token',
      `${REDIRECT}#id_token=garbage&state=${OURS.state}`,
      { kind: 'failure', reason: 'nonce' },
    ],
    [
      'a token whose payload is not JSON',
      `${REDIRECT}#id_token=a.${Buffer.from('{nonce').toString('base64url')}.c&state=${OURS.state}`,
      { kind: 'failure', reason: 'nonce' },
    ],
    [
      'a second state after ours cannot replace it',
      `${REDIRECT}#state=${OURS.state}&state=x`,
      { kind: 'success', token: '' },
    ],
  ])('%s', (_name, address, verdict, expected = OURS) => {
    // Rows without a fourth entry are judged against OURS. The default also keeps the callback's
    // declared length at three, so Jest does not pass a done callback to the shorter rows.
    expect(judgeRedirect(address, REDIRECT, expected)).toEqual(verdict);
  });
});

// A piece without "=" gets an empty value, an empty name is kept, and the empty piece after a
// trailing "&" is left out. "%E0%A4%A" ends in a broken escape, which decodeURIComponent would
// throw on, so the text is expected back as it was sent.
test.each([
  [
    '#a=1&b=x%20y',
    [
      ['a', '1'],
      ['b', 'x y'],
    ],
  ],
  [
    '#flag&=v&',
    [
      ['flag', ''],
      ['', 'v'],
    ],
  ],
  ['#bad=%E0%A4%A', [['bad', '%E0%A4%A']]],
  ['no fragment', []],
])('the fragment of %s', (address, entries) => {
  expect([...fragmentValues(address)]).toEqual(entries);
});

// Trailing "=" signs are accepted. A single character carries 6 bits, too few for a byte; "+" and
// "/" belong to plain base64, not base64url; and the bytes 0xff 0xfe are not valid UTF-8.
test.each([
  [Buffer.from('{"nonce":"é✓"}').toString('base64url'), '{"nonce":"é✓"}'],
  [`${Buffer.from('ab').toString('base64url')}==`, 'ab'],
  ['a', undefined],
  ['ab+/', undefined],
  [Buffer.from([0xff, 0xfe]).toString('base64url'), undefined],
])('base64url %s reads as %s', (encoded, text) => {
  expect(base64UrlToText(encoded)).toBe(text);
});

test('the nonce claim of a token whose payload holds other text', () => {
  expect(tokenNonce(GOOD)).toBe(OURS.nonce);
  // A nonce that is a number counts as none, and so does a payload of null, which is valid JSON
  // but has no claims to read.
  expect(tokenNonce(token({ nonce: 7 }))).toBeUndefined();
  expect(tokenNonce(`x.${Buffer.from('null').toString('base64url')}.y`)).toBeUndefined();
});

test('every failure mark is ten letters or digits, and a new one each time', () => {
  // Array.from calls freshTokenError with undefined and an index, so a parameter added to that
  // function would receive them here.
  const marks = Array.from({ length: 200 }, freshTokenError);
  for (const mark of marks) expect(mark).toMatch(/^[A-Za-z0-9]{10}$/);
  expect(new Set(marks).size).toBe(marks.length);
});
