/*
 * Checks that larger text makes the rows higher and leaves the covers alone.
 */
import { gridLayout, rowLayout } from './gridLayout';

// A row holds three lines of 14. At scale 1.5 a line takes 21, so the row grows by 3 × 7 = 21; a
// scale of 0.8 counts as 1.
test.each([
  [1, 0],
  [0.8, 0],
  [1.5, 21],
  [2, 42],
])('at text scale %p the row grows by %p, the covers stay as they are', (scale, growth) => {
  const normal = gridLayout(392);
  const scaled = gridLayout(392, scale);
  expect(scaled.coverWidth).toBe(normal.coverWidth);
  expect(scaled.coverHeight).toBe(normal.coverHeight);
  expect(scaled.rowHeight - normal.rowHeight).toBe(growth);
  expect(rowLayout(scaled, 3).offset).toBe(3 * scaled.rowHeight);
});
