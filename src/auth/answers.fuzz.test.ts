/*
 * Property tests that put generated text through the readers of outside answers in sign-in,
 * renewal and the version check. The schema cases share one checker, which gets each schema with
 * sample answers; the redirect reader has its own address generator and a bound on its work, since
 * it parses a URL query.
 */
import {
  countInputs,
  fc,
  sometimesHostile,
  textNoise,
  textSteps,
} from '../../jest/fuzz/arbitraries';
import { checkAnswerSchema } from '../../jest/fuzz/answers';
import { refreshAnswer } from './getValidAccessToken';
import { errorAnswer, readRedirect, sessionAnswer, tokenAnswer } from './loginExchanges';
import { REDIRECT_URI } from './oauth';
import { signedAddress, versionFile } from './versionGate';

/** The account server's and the store's answers to sign-in, renewal and the version check. */
const CASES = [
  [
    'token',
    tokenAnswer,
    [
      { access_token: 'a', refresh_token: 'r', id_token: 'h.p.s', expires_in: 3600 },
      { access_token: 'a', refresh_token: 'r', id_token: 'h.p.s', expires_in: '3600' },
    ],
  ],
  ['token error', errorAnswer, [{ error: 'invalid_grant', error_description: 'gone' }]],
  ['renewal', refreshAnswer, [{ access_token: 'a', refresh_token: 'r', expires_in: 300 }]],
  [
    'store session',
    sessionAnswer,
    [
      { result: true, session_id: 's', session_name: 'n', customer_id: 7 },
      { result: true, session_id: 's', session_name: 'n', customer_id: '7' },
    ],
  ],
  ['signed address', signedAddress, [{ url: 'https://files.test/v.json?sig=1' }]],
  ['version file', versionFile, [{ version: '1.2.3' }, { version: 12 }]],
] as const;

test.each(CASES)(
  'the %s answer: any text is read or refused, in linear work',
  (_, schema, samples) => {
    checkAnswerSchema(schema, samples, 4000);
  },
);

test('a sign-in redirect address: its four fields as text, or nothing without a query', () => {
  // Joins up to six pairs, so a query can be empty, repeat a key, or carry __proto__, a name that
  // readRedirect does not look up.
  const query = fc
    .array(
      fc.oneof(
        fc.constantFrom(
          'code=c0de',
          'state=st',
          'error=access_denied',
          'error_description=a+b%20c',
        ),
        fc
          .tuple(fc.constantFrom('code', 'state', 'error', '__proto__'), textNoise(12))
          .map(([key, value]) => `${key}=${value}`),
        textNoise(16),
      ),
      { maxLength: 6 },
    )
    .map((pairs) => pairs.join('&'));
  // Mixes well-formed redirects, a query behind an arbitrary head, and plain noise, so addresses
  // with and without a query can both come up.
  const address = sometimesHostile(
    fc.oneof(
      query.map((q) => `${REDIRECT_URI}?${q}`),
      fc.tuple(textNoise(30), query).map(([head, q]) => `${head}?${q}`),
      textNoise(),
    ),
  );
  fc.assert(
    fc.property(address, (url) => {
      countInputs(1);
      const { result, steps } = textSteps(() => readRedirect(url));
      // Undefined is right only when the address has no question mark. The step bound grows with
      // the length: an address of 99 characters may take 800 steps, and the added 1 leaves an
      // empty address 8.
      return (
        (result === undefined
          ? !url.includes('?')
          : Object.values(result).every((value) => typeof value === 'string')) &&
        steps <= 8 * (url.length + 1)
      );
    }),
    { numRuns: 8000 },
  );
});
