import {
  cookieTexts,
  countInputs,
  sometimesHostile,
  fc,
  oneFieldWrong,
  textNoise,
  textSteps,
} from '../../jest/fuzz/arbitraries';
import { streamHostCookies } from './cloudAddress';
import { base64UrlToText, judgeRedirect, tokenNonce } from './idTokenRequest';

/**
 * Cookie texts come from the store, redirect addresses from whatever the web
 * view is sent to, and the token inside from the account server: read each
 * without throwing, in work in proportion to its length.
 */

test('a cloud cookie text: pairs with a trimmed, non-empty name and a value without "="', () => {
  fc.assert(
    fc.property(cookieTexts, (text) => {
      countInputs(1);
      const { result, steps } = textSteps(() => streamHostCookies(text));
      return (
        result.every(
          (c) =>
            c.name !== '' && c.name === c.name.trim() && c.value !== '' && !c.value.includes('='),
        ) && steps <= 8 * (text.length + 1)
      );
    }),
    { numRuns: 8000 },
  );
});

const REDIRECT = 'https://app.test/cloud-login';
const EXPECTED = { state: 'st4te', nonce: 'n0nce' };
const base64Url = (text: string) =>
  Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** Token payloads: the valid one with one claim wrong, any JSON, or no JSON at all. */
const payload = fc.oneof(
  oneFieldWrong({ nonce: EXPECTED.nonce, sub: 'u1', aud: 'c' }).map((claims) =>
    base64Url(JSON.stringify(claims) ?? ''),
  ),
  fc.jsonValue({ maxDepth: 2 }).map((value) => base64Url(JSON.stringify(value))),
  textNoise(40),
  fc.string({ unit: fc.constantFrom(...'ABCxyz019-_='), maxLength: 40 }),
);
const token = fc.oneof(
  payload.map((p) => `h.${p}.s`),
  fc.tuple(textNoise(10), payload).map(([head, p]) => `${head}.${p}`),
  textNoise(40),
);
const fragment = fc
  .array(
    fc.oneof(
      fc.constant(`state=${EXPECTED.state}`),
      token.map((t) => `id_token=${encodeURIComponent(t)}`),
      token.map((t) => `id_token=${t}`),
      textNoise(20),
    ),
    { maxLength: 5 },
  )
  .map((pairs) => pairs.join('&'));
const address = sometimesHostile(
  fc.oneof(
    fragment.map((f) => `${REDIRECT}#${f}`),
    fc.tuple(textNoise(20), fragment).map(([q, f]) => `${REDIRECT}?${q}#${f}`),
    textNoise(),
  ),
);

test('a redirect address: one verdict, and success only with our state and nonce', () => {
  fc.assert(
    fc.property(address, (at) => {
      countInputs(1);
      const { result, steps } = textSteps(() => judgeRedirect(at, REDIRECT, EXPECTED));
      const linear = steps <= 300 * (at.length + 1);
      if (result.kind !== 'success') return linear;
      return linear && (result.token === '' || tokenNonce(result.token) === EXPECTED.nonce);
    }),
    { numRuns: 10000 },
  );
});

test('a token payload: its text, or nothing when it is no base64url of UTF-8', () => {
  fc.assert(
    fc.property(sometimesHostile(payload), (encoded) => {
      countInputs(1);
      // The decoder looks each character up in its 64-letter alphabet.
      const { result, steps } = textSteps(() => base64UrlToText(encoded));
      return (
        (result === undefined || typeof result === 'string') && steps <= 80 * (encoded.length + 1)
      );
    }),
    { numRuns: 8000 },
  );
});
