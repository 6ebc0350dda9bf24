/*
 * Pins down two things: how the opacity setting combines with a control's own transparency, and
 * which stored setting wins for a work. The second group builds one preferences record and only
 * reads it afterwards, or derives new records from it, so its tests do not depend on their order.
 */
import { controlOpacity, type ControlKind } from '../controls';
import { controlsLookFor, withLayout, withOpacity } from './controlsLook';
import { ALL_WORKS, defaultPreferences } from './preferencesRecord';

describe('the opacity multiply', () => {
  // Expected values are products: a circle beside the game has 0.95, and a setting of 0.4 gives
  // 0.38. A setting that is not a number counts as 1.
  test.each<[ControlKind, boolean, number, number]>([
    // 100 % is today's look in both layouts.
    ['image', false, 1, 1],
    ['image', true, 1, 0.5],
    ['circle', false, 1, 0.95],
    ['circle', true, 1, 0.51],
    ['stick', false, 1, 0.95],
    ['stick', true, 1, 0.5],
    ['label', true, 1, 1],
    // The setting multiplies what the layout gives.
    ['image', true, 0.5, 0.25],
    ['circle', false, 0.4, 0.38],
    ['stick', true, 0.2, 0.1],
    ['label', false, 0.3, 0.3],
    // 0 % draws nothing; out-of-range settings are held to 0–100 %.
    ['circle', true, 0, 0],
    ['image', false, 1.7, 1],
    ['stick', false, -1, 0],
    ['image', true, Number.NaN, 0.5],
  ])('%s, full screen %s, setting %s: %s', (kind, full, scale, expected) => {
    expect(controlOpacity(kind, full, scale)).toBeCloseTo(expected, 6);
  });
});

describe("a game's look", () => {
  const place = { round: { x: 0.4, y: 0.3, scale: 1 } };
  // Each call returns a new record, hence the reassignment.
  let prefs = defaultPreferences();
  prefs = withOpacity(prefs, 'AB01', 1, 40);
  prefs = withOpacity(prefs, ALL_WORKS, 2, 70);
  prefs = withLayout(prefs, ALL_WORKS, '1-full', place);
  prefs = withLayout(prefs, 'CD02', '1-full', {});

  test.each<[string, string | undefined, 1 | 2, boolean, number, object | undefined]>([
    ['nothing set: today’s look', 'ZZ99', 1, false, 1, undefined],
    ['the work’s own opacity', 'AB01', 1, true, 0.4, place],
    ['the other mode falls back on every work’s', 'AB01', 2, true, 0.7, undefined],
    ['without a work, every work’s settings', undefined, 1, true, 1, place],
    ['a work reset to the standard layout does not inherit', 'CD02', 1, true, 1, {}],
    ['the layout is per full-screen state', 'AB01', 1, false, 0.4, undefined],
  ])('%s', (_name, work, mode, full, opacity, layout) => {
    // `{}` and undefined must stay distinct: an empty layout stops the fallback to `ALL_WORKS`, an
    // absent one lets it through.
    expect(controlsLookFor(prefs, work, mode, full)).toEqual({ opacityScale: opacity, layout });
  });

  test('an opacity set out of range is stored within 0–100, whole', () => {
    expect(withOpacity(defaultPreferences(), 'AB01', 1, 140).works.AB01?.opacity).toEqual({
      1: 100,
    });
    expect(withOpacity(defaultPreferences(), 'AB01', 2, 12.6).works.AB01?.opacity).toEqual({
      2: 13,
    });
  });

  // Only the layout key goes; the opacity of 70 for mode 2 remains.
  test('removing a layout leaves the work’s other settings', () => {
    const removed = withLayout(prefs, ALL_WORKS, '1-full', undefined);
    expect(removed.works[ALL_WORKS]).toEqual({ opacity: { 2: 70 }, layouts: {} });
  });
});
