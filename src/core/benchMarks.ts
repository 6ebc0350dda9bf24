/**
 * Performance marks for the benchmarks in bench/, and for nothing else. A
 * benchmark sets `__NYVORA_BENCH__` on the global object before the app's
 * first script runs; without it (every real start) no mark is ever written,
 * and a call costs one test of a constant. Read once, at start: a page
 * cannot turn marks on later and fill the timeline.
 */
const enabled =
  (globalThis as { __NYVORA_BENCH__?: unknown }).__NYVORA_BENCH__ === true &&
  typeof performance !== 'undefined' &&
  typeof performance.mark === 'function';

/** The moments a benchmark times our own share of a touch by. */
export type BenchMarkName =
  /** The app's first handler of a finger coming down. */
  | 'nyvora:touch'
  /** A command handed to the game's web view; its detail names it. */
  | 'nyvora:command';

/** For a mark whose detail takes work to build: build it only when this is true. */
export const benchMarksOn = enabled;

export function benchMark(name: BenchMarkName, detail?: string): void {
  if (enabled) performance.mark(name, { detail });
}
