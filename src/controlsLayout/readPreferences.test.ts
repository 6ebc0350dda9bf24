/*
 * Feeds stored texts to the reader and compares the preferences that come out, along with whether
 * anything was reported as repaired. Three tables cover the record's outer shape, the opacities
 * and the layouts, and a last test mixes good and bad entries in one record. The tables check only
 * that the repair list is empty or not, never the paths in it.
 */
import { readPreferences } from './readPreferences';
import { defaultPreferences, type ControlsPreferences } from './preferencesRecord';

/**
 * Wraps a patch as the single work AB01, so a case states only the part it is about.
 */
const work = (patch: object) => JSON.stringify({ version: 1, works: { AB01: patch } });
/**
 * Every number lies within its limits, so this place must come back unchanged and unreported.
 */
const place = { x: 0.4, y: 0.3, scale: 1.2 };

describe('reading the stored controls record', () => {
  test.each<[string, string | null, Partial<ControlsPreferences>, boolean]>([
    ['nothing stored', null, {}, false],
    ['text that is not JSON', '{"haptics":', {}, true],
    ['JSON that is not a record', '[1,2]', {}, true],
    [
      'a sound record',
      JSON.stringify({ version: 1, haptics: false, works: {} }),
      { haptics: false },
      false,
    ],
    [
      'a switch that is not true or false',
      JSON.stringify({ haptics: 'no', keepControlsWithGamepad: 1 }),
      {},
      true,
    ],
    ['works that are not a record', JSON.stringify({ works: [] }), {}, true],
    ['a work that is not a record', JSON.stringify({ works: { AB01: 'x' } }), {}, true],
  ])('%s', (_name, text, expected, repaired) => {
    const read = readPreferences(text);
    // Expected values are laid over the defaults, so an empty object means that the bad input
    // changed nothing: haptics stays true and keepControlsWithGamepad false.
    expect(read.preferences).toEqual({ ...defaultPreferences(), ...expected });
    expect(read.repaired.length > 0).toBe(repaired);
  });

  // Columns: name, patch, expected opacity, whether a repair is reported. Rounding counts as a
  // repair because the result differs from the input: 33.4 becomes 33. Strings are dropped, not
  // converted, so '50' leaves no entry for its mode.
  test.each<[string, object, object, boolean]>([
    ['opacity per mode', { opacity: { 1: 40, 2: 0 } }, { 1: 40, 2: 0 }, false],
    ['the first form: one number for both modes', { opacity: 55 }, { 1: 55, 2: 55 }, false],
    [
      'above 100 and below 0 brought into range',
      { opacity: { 1: 180, 2: -5 } },
      { 1: 100, 2: 0 },
      true,
    ],
    ['a fraction rounded', { opacity: { 1: 33.4 } }, { 1: 33 }, true],
    ['not a number dropped', { opacity: { 1: '50', 2: null } }, {}, true],
    ['not finite dropped', { opacity: { 1: 'Infinity' } }, {}, true],
  ])('opacity: %s', (_name, patch, opacity, repaired) => {
    const read = readPreferences(work(patch));
    expect(read.preferences.works.AB01?.opacity).toEqual(opacity);
    expect(read.repaired.length > 0).toBe(repaired);
  });

  // An unknown layout key vanishes altogether, while a known key with bad contents stays as an
  // empty layout. Numbers are clamped one by one: x 1.4 gives 1, y -0.2 gives 0 and scale 9 gives
  // 2.
  test.each<[string, object, object, boolean]>([
    ['a sound place', { '1-full': { round: place } }, { '1-full': { round: place } }, false],
    ['an unknown layout key dropped', { '3-full': { round: place } }, {}, true],
    ['an unknown control dropped', { '1-full': { slot9: place } }, { '1-full': {} }, true],
    [
      'a place without its scale dropped',
      { '1-full': { round: { x: 0.1, y: 0.2 } } },
      { '1-full': {} },
      true,
    ],
    [
      'a place off the screen brought to its edge, a size beyond the limits to them',
      { '2-beside': { mouse: { x: 1.4, y: -0.2, scale: 9 } } },
      { '2-beside': { mouse: { x: 1, y: 0, scale: 2 } } },
      true,
    ],
    [
      'a tiny size brought to the minimum',
      { '1-beside': { stick: { x: 0, y: 0.5, scale: 0.1 } } },
      { '1-beside': { stick: { x: 0, y: 0.5, scale: 0.6 } } },
      true,
    ],
    ['a layout that is not a record read as empty', { '1-full': 7 }, { '1-full': {} }, true],
  ])('layouts: %s', (_name, layouts, expected, repaired) => {
    const read = readPreferences(work({ layouts }));
    expect(read.preferences.works.AB01?.layouts).toEqual(expected);
    expect(read.repaired.length > 0).toBe(repaired);
  });

  test('one bad entry costs only itself: the rest of the record is kept', () => {
    // Three faults at three depths: a switch that is a string, a null place beside a good one, and
    // a work that is a number.
    const text = JSON.stringify({
      haptics: false,
      keepControlsWithGamepad: 'yes',
      works: {
        AB01: { opacity: { 1: 20 }, layouts: { '1-full': { round: place, stick: null } } },
        CD02: 3,
      },
    });
    const { preferences } = readPreferences(text);
    // The bad switch falls back to false, stick is missing while round stays, and CD02 has no
    // entry at all.
    expect(preferences).toEqual({
      ...defaultPreferences(),
      haptics: false,
      works: { AB01: { opacity: { 1: 20 }, layouts: { '1-full': { round: place } } } },
    });
  });
});
