/*
 * Hands each of the three answer schemas, paired with a sample body, to the shared fuzz checker,
 * one named test per schema.
 */
import { checkAnswerSchema } from '../../jest/fuzz/answers';
import { gameAnswer, signedAnswer } from './hostedGame';
import { logoutAnswer } from './logout';

const CASES = [
  ['hosted game', gameAnswer, [{ game_name: 'g' }]],
  ['signed address', signedAnswer, [{ url: 'https://files.test/x?sig=1' }]],
  ['logout', logoutAnswer, [{ result: true }]],
] as const;

test.each(CASES)(
  'the %s answer: any text is read or refused, in linear work',
  (_, schema, samples) => {
    checkAnswerSchema(schema, samples, 3000);
  },
);
