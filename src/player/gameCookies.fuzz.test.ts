/*
 * Runs both cookie splitters over generated texts and checks rules that hold for whatever comes
 * out, plus a step count bounded by the text's length.
 */
import { cookieTexts, countInputs, fc, textSteps } from '../../jest/fuzz/arbitraries';
import { gameCookies } from './gameAddress';
import { unityCookies } from './unityAddress';

/** The game cookie string comes from the store as it is: any text splits into cookies without a throw. */
test('a game cookie string: trimmed, non-empty pairs, in linear work', () => {
  fc.assert(
    fc.property(cookieTexts, (text) => {
      countInputs(1);
      // The bound's + 1 still leaves 12 steps for an empty text, while work growing with the
      // square of the length would break it on long texts.
      const { result, steps } = textSteps(() => gameCookies(text));
      return (
        result.every(
          (c) =>
            c.name !== '' &&
            c.value !== '' &&
            c.name === c.name.trim() &&
            c.value === c.value.trim(),
        ) && steps <= 12 * (text.length + 1)
      );
    }),
    { numRuns: 8000 },
  );
});

test('a Unity cookie string: pieces with "=" only, values without "=", in linear work', () => {
  fc.assert(
    fc.property(cookieTexts, (text) => {
      countInputs(1);
      // At most one cookie may come from each piece between semicolons. Trimmed or non-empty parts
      // are not asked for here.
      const { result, steps } = textSteps(() => unityCookies(text));
      return (
        result.length <= text.split(';').length &&
        result.every((c) => !c.name.includes('=') && !c.value.includes('=')) &&
        steps <= 8 * (text.length + 1)
      );
    }),
    { numRuns: 8000 },
  );
});
