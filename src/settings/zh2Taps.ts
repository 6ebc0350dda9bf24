/** Taps on the 繁體中文 row that count towards revealing the developer row. */
export interface TapCount {
  count: number;
  /** Time of the last counted tap, in ms since the epoch; 0 before the first. */
  last: number;
}

export const NO_TAPS: TapCount = { count: 0, last: 0 };

/** Taps closer together than this keep the count going; a longer pause restarts it. */
export const TAP_GAP_MS = 1000;
export const TAPS_TO_REVEAL = 10;

/**
 * The count after a tap at `now`, and whether this tap is the one that
 * reaches ten: only that exact step reveals, so taps beyond ten do nothing
 * until a pause has restarted the count.
 */
export function countTap(previous: TapCount, now: number): { next: TapCount; reveal: boolean } {
  const keepsGoing = previous.last !== 0 && now - previous.last < TAP_GAP_MS;
  const count = keepsGoing ? previous.count + 1 : 1;
  return { next: { count, last: now }, reveal: count === TAPS_TO_REVEAL };
}
