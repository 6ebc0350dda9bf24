import { checkAnswerSchema } from '../../jest/fuzz/answers';
import { refreshAnswer } from './getValidAccessToken';
import { errorAnswer, sessionAnswer, tokenAnswer } from './loginExchanges';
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
