/*
 * Checks that portrait and landscape windows get the same ratio, and that zero height falls back
 * to 1.
 */
import { pageAspect } from './pageAspect';

test.each([
  [{ width: 915, height: 412 }, 915 / 412],
  [{ width: 412, height: 915 }, 915 / 412],
  [{ width: 800, height: 800 }, 1],
  [{ width: 800, height: 0 }, 1],
  [{ width: 0, height: 0 }, 1],
])('a window of %o gives the page the aspect %d', (window, aspect) => {
  expect(pageAspect(window)).toBeCloseTo(aspect, 10);
});
