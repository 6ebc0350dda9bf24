/*
 * Runs parseShimReport on ten thousand generated values, some drawn from the samples below and
 * some arbitrary. For each one the result must be undefined or carry the channel mark, and the
 * steps metered during the parse must stay within a bound that grows linearly with the value's
 * size.
 */
import type { Meter } from '../../../jest/fuzz/arbitraries';
import { countInputs, fc, metered, shapedValues, sizeOf } from '../../../jest/fuzz/arbitraries';
import { BRIDGE_CHANNEL, parseShimReport } from './protocol';

/** Any window may post to the app's frame: a message is a shim report of a known shape or nothing. */

const at = (id: number) => ({ id, x: 10.5, y: -3 });
/**
 * One sample for each variant of the report schema; a variant added there needs its own entry
 * here.
 */
const SAMPLES = [
  { type: 'ready', url: 'https://g.test/', doc: 'd1' },
  { type: 'start', url: 'https://g.test/next' },
  { type: 'leaving', doc: 'd1' },
  { type: 'load', url: 'https://g.test/', title: 'T', status: 200, canGoBack: false },
  { type: 'state', url: 'https://g.test/#a', title: 'T', canGoBack: true },
  { type: 'message', data: '{"type":"close_game"}', url: 'https://g.test/' },
  { type: 'intercept', url: 'app://x', canGoBack: false },
  { type: 'touch', phase: 'move', changed: [at(1)], points: [at(1), at(2)] },
  { type: 'cookieDone', id: 3, ok: true },
].map((report) => ({ channel: BRIDGE_CHANNEL, ...report }));
const STEPS_PER_NODE = 12;
/**
 * Added to every value's size, so small inputs get a budget too: size 1 may take 12 * (1 + FIXED)
 * steps.
 */
const FIXED = Math.max(...SAMPLES.map(sizeOf));

test('any posted value: a report of its type’s shape or nothing, in linear work', () => {
  fc.assert(
    fc.property(fc.oneof(shapedValues(SAMPLES), fc.anything({ maxDepth: 2 })), (value) => {
      countInputs(1);
      const meter: Meter = { steps: 0 };
      const report = parseShimReport(metered(value, meter));
      return (
        (report === undefined || report.channel === BRIDGE_CHANNEL) &&
        meter.steps <= STEPS_PER_NODE * (sizeOf(value) + FIXED)
      );
    }),
    { numRuns: 10000 },
  );
});
