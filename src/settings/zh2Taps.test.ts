/*
 * Feeds lists of tap times through countTap, carrying the state from tap to tap as a caller would,
 * without a clock.
 */
import { NO_TAPS, countTap, type TapCount } from './zh2Taps';

/** Taps at the given moments; what the count is and at which taps it revealed. */
function tapAt(moments: number[]): { count: number; reveals: number[] } {
  let state: TapCount = NO_TAPS;
  const reveals: number[] = [];
  moments.forEach((now, index) => {
    const { next, reveal } = countTap(state, now);
    state = next;
    if (reveal) reveals.push(index + 1);
  });
  return { count: state.count, reveals };
}

/**
 * Starts above zero because a last time of 0 means no tap yet.
 */
const every = (gap: number, taps: number, start = 5_000) =>
  Array.from({ length: taps }, (_, i) => start + i * gap);

// In the pause case the twelfth tap falls at 6,100 and the next at 20,000, so the count restarts
// at 1 and tap 22 is the tenth again.
test.each([
  ['ten taps 999 ms apart reveal at the tenth', every(999, 10), 10, [10]],
  ['nine quick taps do not reveal', every(500, 9), 9, []],
  ['taps a full second apart never count past 1', every(1000, 12), 1, []],
  ['taps beyond ten do not reveal again', every(100, 15), 15, [10]],
  [
    'a pause restarts the count at 1, and ten more reveal again',
    [...every(100, 12), ...every(100, 10, 20_000)],
    10,
    [10, 22],
  ],
  ['a pause after five restarts the count', [...every(100, 5), ...every(100, 9, 9_000)], 9, []],
])('%s', (_name, moments, count, reveals) => {
  expect(tapAt(moments)).toEqual({ count, reveals });
});
