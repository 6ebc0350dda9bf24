/**
 * The check every answer schema goes through: a text the service might send
 * is read by `readJson`, which may only return or refuse with
 * `MalformedAnswerError`; the same value read through a meter shows work in
 * proportion to its size.
 */
import type * as v from 'valibot';
import { safeParse } from 'valibot';

import { MalformedAnswerError, readJson } from '../../src/config/http';
import type { Json, Meter } from './arbitraries';
import { countInputs, fc, metered, shapedTexts, shapedValues, sizeOf } from './arbitraries';

/** Looks per node of the answer, beyond one pass over the schema's own fields. */
const STEPS_PER_NODE = 12;

export function checkAnswerSchema(
  schema: v.GenericSchema,
  samples: readonly Json[],
  runs: number,
): void {
  const fixed = Math.max(...samples.map(sizeOf));
  fc.assert(
    fc.property(shapedTexts(samples), (text) => {
      countInputs(1);
      try {
        readJson(schema, text);
      } catch (error) {
        if (!(error instanceof MalformedAnswerError)) throw error;
      }
      return true;
    }),
    { numRuns: runs },
  );
  fc.assert(
    fc.property(shapedValues(samples), (value) => {
      countInputs(1);
      const meter: Meter = { steps: 0 };
      safeParse(schema, metered(value, meter));
      return meter.steps <= STEPS_PER_NODE * (sizeOf(value) + fixed);
    }),
    { numRuns: Math.ceil(runs / 4) },
  );
}
