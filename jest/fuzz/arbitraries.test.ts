/*
 * Runs small workloads of known cost through `textSteps` and `metered` and compares counted steps,
 * so the speed of the machine plays no part. The remaining tests check that the patched string
 * methods are put back and how far a change by `oneFieldWrong` reaches.
 */
import type { Meter } from './arbitraries';
import { fc, metered, oneFieldWrong, sizeOf, textSteps } from './arbitraries';

/** The meters are what the fuzz suites' work bounds rest on: they must see quadratic work. */
describe('the step meters', () => {
  test('a text parser that rescans its input per character is caught', () => {
    const quadratic = (text: string) => [...text].map((_, i) => text.indexOf('x', i)).length;
    const linear = (text: string) => text.split(';').length;
    const steps = (work: (text: string) => number, n: number) =>
      textSteps(() => work('a;'.repeat(n))).steps;
    // One `split` costs the text's length plus one: 4001 steps against 2001, a ratio of about 2.
    expect(steps(linear, 2000) / steps(linear, 1000)).toBeLessThan(2.1);
    // Here 2000 characters make 2000 calls of 2001 steps each; twice the text makes four times the
    // steps.
    expect(steps(quadratic, 2000) / steps(quadratic, 1000)).toBeGreaterThan(3.5);
  });

  test('a value walker that walks the whole list once per item is caught', () => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));
    const walk = (value: { i: number }[], again: boolean) =>
      value.forEach(() => (again ? value.forEach((item) => item.i) : undefined));
    const steps = (n: number, again: boolean) => {
      const meter: Meter = { steps: 0 };
      walk(metered(list(n), meter), again);
      return meter.steps / sizeOf(list(n));
    };
    // A single walk tests for and reads each item: 802 steps over a size of 1601, about 0.5.
    // Walking again per item gives about 301.
    expect(steps(400, false)).toBeLessThan(3);
    expect(steps(400, true)).toBeGreaterThan(100);
  });

  test('the text methods are restored even when the work throws', () => {
    const split = String.prototype.split;
    expect(() =>
      textSteps(() => {
        throw new Error('x');
      }),
    ).toThrow('x');
    // Identity matters: a counting wrapper left behind would still split correctly, yet go on
    // counting.
    expect(String.prototype.split).toBe(split);
  });

  test('one field wrong changes one place: the whole sample, or one of its fields', () => {
    const sample = { a: 1, b: [1, 2], c: { d: 'x' } };
    fc.assert(
      fc.property(oneFieldWrong(sample), (value) => {
        if (typeof value !== 'object' || value === null || Array.isArray(value)) return true;
        const record = value as Record<string, unknown>;
        // Keys of both sides are needed: a removed field is missing from `record`, an added one
        // from `sample`.
        const keys = new Set([...Object.keys(sample), ...Object.keys(record)]);
        const differing = [...keys].filter(
          (key) =>
            JSON.stringify(record[key]) !==
            JSON.stringify((sample as Record<string, unknown>)[key]),
        );
        // A swap at the top leaves none of the sample's fields standing.
        return differing.length <= 1 || differing.length >= Object.keys(sample).length;
      }),
      { numRuns: 200 },
    );
  });
});
