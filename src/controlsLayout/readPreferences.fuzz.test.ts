import {
  countInputs,
  fc,
  shapedTexts,
  sometimesHostile,
  textSteps,
} from '../../jest/fuzz/arbitraries';
import { CONTROL_IDS, MAX_SCALE, MIN_SCALE } from './preferencesRecord';
import { readPreferences } from './readPreferences';

/**
 * The stored controls record is outside input like the configuration
 * record: whatever it holds, reading it gives usable preferences, every
 * number in range, and every work an entry of its own.
 */

const place = { x: 0.25, y: 0.75, scale: 1.2 };
const SAMPLE = {
  version: 1,
  keepControlsWithGamepad: true,
  haptics: false,
  works: {
    '': { opacity: { '1': 40, '2': 80 }, layouts: { '1-full': { [CONTROL_IDS[0]]: place } } },
    RJ01: { opacity: 55, layouts: { '2-beside': { [CONTROL_IDS[1]]: place } } },
  },
};
// JSON.parse and one look at each field's name.
const STEPS_PER_CHAR = 8;

const inRange = (value: number, low: number, high: number) => value >= low && value <= high;

test('any stored text: usable preferences with numbers in range, in linear work', () => {
  fc.assert(
    fc.property(sometimesHostile(shapedTexts([SAMPLE])), (text) => {
      countInputs(1);
      const { result, steps } = textSteps(() => readPreferences(text));
      const { preferences, repaired } = result;
      const works = Object.values(preferences.works);
      return (
        typeof preferences.haptics === 'boolean' &&
        typeof preferences.keepControlsWithGamepad === 'boolean' &&
        Object.getPrototypeOf(preferences.works) === Object.prototype &&
        works.every(
          (work) =>
            Object.values(work.opacity).every((o) => Number.isInteger(o) && inRange(o, 0, 100)) &&
            Object.values(work.layouts).every((layout) =>
              Object.values(layout).every(
                (p) =>
                  inRange(p.x, 0, 1) &&
                  inRange(p.y, 0, 1) &&
                  inRange(p.scale, MIN_SCALE, MAX_SCALE),
              ),
            ),
        ) &&
        repaired.every((where) => typeof where === 'string') &&
        steps <= STEPS_PER_CHAR * (text.length + 1)
      );
    }),
    { numRuns: 10000 },
  );
});
