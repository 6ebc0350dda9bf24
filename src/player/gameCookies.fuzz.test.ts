import {
  countInputs,
  sometimesHostile,
  fc,
  textNoise,
  textSteps,
} from '../../jest/fuzz/arbitraries';
import { gameCookies } from './gameAddress';
import { unityCookies } from './unityAddress';

/** The game cookie string comes from the store as it is: any text splits into cookies without a throw. */
const cookieText = sometimesHostile(
  fc.oneof(
    fc
      .array(fc.tuple(textNoise(8), fc.constantFrom('=', '==', ' = ', ''), textNoise(12)), {
        maxLength: 8,
      })
      .map((pairs) => pairs.map(([name, eq, value]) => name + eq + value).join(';')),
    textNoise(),
  ),
);

test('a game cookie string: trimmed, non-empty pairs, in linear work', () => {
  fc.assert(
    fc.property(cookieText, (text) => {
      countInputs(1);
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
    fc.property(cookieText, (text) => {
      countInputs(1);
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
