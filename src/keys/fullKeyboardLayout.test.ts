/*
 * Holds the on-screen keyboard table to its row counts and widths, and checks that the labels it
 * stores in slots map to key codes.
 */
import { keyCodeOf } from '../controls';
import {
  ARROW_KEYS,
  DIRECTION,
  FullKeyboardLayout,
  keyWidthPercent,
  keyboardRows,
  labelOfKeyName,
} from './fullKeyboardLayout';

/**
 * The direction entry is no key itself, so the four arrow glyphs take its place: 71 names plus 4
 * glyphs.
 */
const chosenLabels = [
  ...FullKeyboardLayout.filter((entry) => entry.name !== DIRECTION).map((entry) =>
    labelOfKeyName(entry.name),
  ),
  ...Object.values(ARROW_KEYS),
];

test('72 entries in six rows; each row fits its width', () => {
  expect(FullKeyboardLayout).toHaveLength(72);
  const rows = keyboardRows();
  expect(rows.map((row) => row.length)).toEqual([14, 13, 14, 13, 12, 6]);
  // Each width is rounded before the sum, so rounding up could overflow a row. The second row
  // gives 12 × 7 + 14 = 98.
  for (const row of rows) {
    const used = row.reduce((sum, entry) => sum + keyWidthPercent(entry.scale), 0);
    expect(used).toBeLessThanOrEqual(100);
  }
});

test.each([
  [24, 7],
  [49, 14],
  [88, 24],
  [22, 6],
])('weight %i is %i per cent of its row', (scale, percent) => {
  expect(keyWidthPercent(scale)).toBe(percent);
});

test('every key the keyboard offers stores a label that sends a key code', () => {
  expect(chosenLabels.filter((label) => keyCodeOf(label) === undefined)).toEqual([]);
});

test('the stored layout never holds the long names', () => {
  // One long name among the labels is enough to fail this.
  expect(chosenLabels).not.toEqual(
    expect.arrayContaining([expect.stringMatching(/^(PageUp|PageDown|BackSpace|Delete)$/)]),
  );
  expect(chosenLabels.filter((label) => label === 'Shift')).toHaveLength(2);
});
