/*
 * Checks the hit test behind the buttons, first for a single point against a frame, then for a
 * list of fingers.
 */
import { UNMEASURED_RECT, isPointInRect, isRectTouched } from './geometry';

describe('isPointInRect', () => {
  // A 40 by 20 button whose top-left corner is at (10, 100).
  test.each([
    ['left edge', 10, 110, true],
    ['right edge', 50, 110, true],
    ['top edge', 30, 100, true],
    ['bottom edge', 30, 120, true],
    ['top-left corner', 10, 100, true],
    ['bottom-right corner', 50, 120, true],
    ['inside', 30, 110, true],
    ['just left', 9.999, 110, false],
    ['just right', 50.001, 110, false],
    ['just above', 30, 99.999, false],
    ['just below', 30, 120.001, false],
  ])('%s: (%d, %d) → %s', (_name, x, y, inside) => {
    // The far edges are sums, 10 + 40 = 50 and 100 + 20 = 120, and both belong to the button.
    expect(isPointInRect(10, 100, 40, 20, x, y)).toBe(inside);
  });

  test('an unmeasured button holds the page point (0, 0) only', () => {
    // With zero size both bounds on each axis are 0, so only the origin fits between them.
    const { pageX, pageY, width, height } = UNMEASURED_RECT;
    expect(isPointInRect(pageX, pageY, width, height, 0, 0)).toBe(true);
    expect(isPointInRect(pageX, pageY, width, height, 0.5, 0)).toBe(false);
    expect(isPointInRect(pageX, pageY, width, height, 0, 0.5)).toBe(false);
  });

  test('any one finger on the button touches it', () => {
    // The finger at (10, 10) sits on the corner and is enough, although the one listed before it
    // misses.
    const rect = { pageX: 0, pageY: 0, width: 10, height: 10 };
    expect(isRectTouched(rect, [])).toBe(false);
    expect(isRectTouched(rect, [{ x: 50, y: 50 }])).toBe(false);
    expect(
      isRectTouched(rect, [
        { x: 50, y: 50 },
        { x: 10, y: 10 },
      ]),
    ).toBe(true);
  });
});
