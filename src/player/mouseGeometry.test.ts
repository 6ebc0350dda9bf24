/*
 * Checks that the stored cursor position changes only with a report that has an area.
 */
import { mouseGeometry, reportCursorPosition, resetMouseGeometryForTests } from './mouseGeometry';

// The position lives in the module, so without this reset one test's report would leak into the
// next.
beforeEach(resetMouseGeometryForTests);

test('starts at zero and keeps the last report with an area', () => {
  expect(mouseGeometry()).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  expect(reportCursorPosition(10, 20, 300, 200)).toBe(true);
  expect(mouseGeometry()).toEqual({ x: 10, y: 20, width: 300, height: 200 });
});

test.each([
  [0, 200],
  [300, 0],
  [-1, 200],
  [300, Number.NaN],
])('a report with size %p x %p is dropped', (width, height) => {
  // A good report goes first, so the test can tell a dropped report from one that zeroes the
  // position.
  reportCursorPosition(10, 20, 300, 200);
  expect(reportCursorPosition(1, 2, width, height)).toBe(false);
  expect(mouseGeometry()).toEqual({ x: 10, y: 20, width: 300, height: 200 });
});
