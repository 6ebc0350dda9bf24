/**
 * Shared pieces of the fuzz suites: inputs built from a valid sample with one
 * field wrong, plain noise, and step meters that count work without a clock.
 * Every suite adds its inputs to the run's total through `countInputs`.
 */
import fs from 'node:fs';
import path from 'node:path';

// eslint-plugin-import crashes while resolving fast-check's ESM build, so it is
// loaded with require, which the import rules leave alone.
// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- see above
export const fc = require('fast-check') as typeof import('fast-check');
// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- see above
type Arbitrary<T> = import('fast-check').Arbitrary<T>;

export type Json =
  null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json | undefined };

/** A value of any JSON kind, small enough that a hundred thousand stay fast. */
export const jsonNoise: Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      null,
      '',
      0,
      -1,
      1.5,
      Number.MAX_SAFE_INTEGER + 2,
      true,
      false,
      [],
      {},
      '__proto__',
      'constructor',
      '\\"',
      '12',
      ' 3.5 ',
      'NaN',
      '日本語🎮',
    ),
  },
);

/** Text that JS code sees from outside: any code units, including lone surrogates. */
export const textNoise = (maxLength = 80): Arbitrary<string> =>
  fc.oneof(
    fc.string({ unit: 'binary', maxLength }),
    fc.string({ maxLength }),
    fc.string({
      unit: fc.constantFrom(';', '=', ' ', '&', '#', '%', '"', '\\', '.', 'a', '%E0'),
      maxLength,
    }),
  );

type Path = (string | number)[];

function pathsOf(value: unknown, at: Path = [], into: Path[] = []): Path[] {
  into.push(at);
  if (Array.isArray(value)) value.forEach((item, i) => pathsOf(item, [...at, i], into));
  else if (typeof value === 'object' && value !== null)
    for (const [key, inner] of Object.entries(value)) pathsOf(inner, [...at, key], into);
  return into;
}

/** `sample` with the value at `where` replaced (`undefined` removes the field). */
function replaced(sample: unknown, where: Path, value: unknown): unknown {
  if (where.length === 0) return value;
  const [head, ...rest] = where as [string | number, ...Path];
  if (Array.isArray(sample)) {
    const copy: unknown[] = [...sample];
    if (value === undefined && rest.length === 0) copy.splice(head as number, 1);
    else copy[head as number] = replaced(copy[head as number], rest, value);
    return copy;
  }
  const copy: Record<string, unknown> = { ...(sample as Record<string, unknown>) };
  if (value === undefined && rest.length === 0) delete copy[head];
  // Defined, not assigned: a "__proto__" field must be a field, as JSON.parse makes it.
  else
    Object.defineProperty(copy, head, {
      value: replaced(copy[head], rest, value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  return copy;
}

/**
 * The sample with exactly one place changed: a field removed, its value
 * swapped for another value, or an extra field (an extra item in a list) added inside it.
 */
export function oneFieldWrong(sample: Json): Arbitrary<unknown> {
  const paths = pathsOf(sample);
  return fc
    .tuple(
      fc.constantFrom(...paths),
      fc.constantFrom('remove', 'swap', 'add'),
      jsonNoise,
      fc.constantFrom('extra', '__proto__', 'constructor', 'type', 'data'),
    )
    .map(([where, how, value, key]) => {
      if (how === 'remove') return replaced(sample, where, undefined);
      if (how === 'swap') return replaced(sample, where, value);
      const target = where.reduce<unknown>(
        (at, step) => (at as Record<string, unknown>)[step],
        sample,
      );
      if (Array.isArray(target)) return replaced(sample, [...where, target.length], value);
      if (typeof target === 'object' && target !== null)
        return replaced(sample, [...where, key], value);
      return replaced(sample, where, value);
    });
}

/** Values for a parser of JSON values: the valid samples, each with one field wrong, and noise. */
export function shapedValues(samples: readonly Json[]): Arbitrary<unknown> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.constantFrom(...samples) },
    { weight: 6, arbitrary: fc.oneof(...samples.map(oneFieldWrong)) },
    { weight: 2, arbitrary: jsonNoise },
  );
}

/** Where a deep value goes in a written sample: JSON.stringify spells the NUL as this escape. */
const DEEP_MARK = '\u0000deep';
const WRITTEN_DEEP_MARK = JSON.stringify(DEEP_MARK);

/** Lists or records nested `n` deep, with an escaped quote at the bottom, as JSON text. */
const nested = (n: number, lists: boolean) =>
  lists
    ? '['.repeat(n) + '"\\\\\\""' + ']'.repeat(n)
    : '{"a":'.repeat(n) + '"\\\\\\""' + '}'.repeat(n);

/**
 * A sample with one field (or the whole) replaced by a value nested deeper
 * than the engine's own recursion goes (JSON.parse reads it; a reviver,
 * JSON.stringify or a recursive walk run out of stack).
 */
export function deepTexts(samples: readonly Json[]): Arbitrary<string> {
  return fc
    .tuple(
      fc
        .constantFrom(...samples)
        .chain((sample) =>
          fc.constantFrom(...pathsOf(sample)).map((where) => replaced(sample, where, DEEP_MARK)),
        ),
      fc.integer({ min: 3000, max: 15000 }),
      fc.boolean(),
    )
    .map(([value, n, lists]) =>
      (JSON.stringify(value) ?? '').replace(WRITTEN_DEEP_MARK, nested(n, lists)),
    );
}

/** Texts for a parser of JSON text: the values written out, cut short, nested too deep, or noise. */
export function shapedTexts(samples: readonly Json[]): Arbitrary<string> {
  const written = shapedValues(samples).map((value) => JSON.stringify(value) ?? '');
  return fc.oneof(
    { weight: 60, arbitrary: written },
    { weight: 1, arbitrary: deepTexts(samples) },
    {
      weight: 10,
      arbitrary: fc.tuple(written, fc.nat()).map(([t, n]) => t.slice(0, n % (t.length + 1))),
    },
    { weight: 10, arbitrary: textNoise() },
  );
}

/** How many nodes (values and keys) a JSON value holds: the measure its work is bounded by. */
export function sizeOf(value: unknown): number {
  if (Array.isArray(value)) return 1 + value.reduce((n: number, item) => n + sizeOf(item), 0);
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).reduce((n, [key, inner]) => n + key.length + 1 + sizeOf(inner), 1);
  return typeof value === 'string' ? 1 + value.length : 1;
}

export interface Meter {
  steps: number;
}

/**
 * A deep stand-in for `value` that counts every look at it (a read, a key
 * listing, a test for a key): a parser's work on a value is those looks.
 */
export function metered<T>(value: T, meter: Meter): T {
  if (typeof value !== 'object' || value === null) return value;
  const wrapped = new Map<unknown, unknown>();
  const wrap = (inner: unknown): unknown => {
    if (typeof inner !== 'object' || inner === null) return inner;
    if (!wrapped.has(inner)) wrapped.set(inner, metered(inner, meter));
    return wrapped.get(inner);
  };
  return new Proxy(value, {
    get(target, key, receiver) {
      meter.steps++;
      return wrap(Reflect.get(target, key, receiver));
    },
    has(target, key) {
      meter.steps++;
      return Reflect.has(target, key);
    },
    ownKeys(target) {
      const keys = Reflect.ownKeys(target);
      meter.steps += keys.length + 1;
      return keys;
    },
    getOwnPropertyDescriptor(target, key) {
      meter.steps++;
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  });
}

type Patchable = Record<string, (...args: unknown[]) => unknown>;

const STRING_METHODS = [
  'split',
  'indexOf',
  'lastIndexOf',
  'slice',
  'substring',
  'replace',
  'replaceAll',
  'trim',
  'startsWith',
  'endsWith',
  'includes',
  'padStart',
] as const;

/**
 * Runs `work` counting the characters each text operation is handed: the
 * string methods, JSON.parse, percent-decoding and query parsing each cost
 * the length of their text. Loops written out in the parser are not seen,
 * only what they call, so a parser's per-character loop is counted through
 * the calls it makes per character.
 */
export function textSteps<T>(work: () => T): { result: T; steps: number } {
  let steps = 0;
  const proto = String.prototype as unknown as Patchable;
  const saved = STRING_METHODS.map((name) => proto[name]!);
  const global = globalThis as unknown as Patchable;
  const savedParse = JSON.parse;
  const savedDecode = global.decodeURIComponent!;
  const SavedSearch = URLSearchParams;
  STRING_METHODS.forEach((name, i) => {
    const original = saved[i]!;
    proto[name] = function (this: string, ...args: unknown[]) {
      steps += this.length + 1;
      return original.apply(this, args);
    };
  });
  JSON.parse = (text: string, reviver?: (key: string, value: unknown) => unknown) => {
    steps += String(text).length + 1;
    return savedParse(text, reviver) as unknown;
  };
  global.decodeURIComponent = (text: unknown) => {
    steps += String(text).length + 1;
    return savedDecode(text);
  };
  (globalThis as { URLSearchParams: unknown }).URLSearchParams = class extends SavedSearch {
    constructor(init?: string) {
      steps += (typeof init === 'string' ? init.length : 0) + 1;
      super(init);
    }
  };
  try {
    return { result: work(), steps };
  } finally {
    STRING_METHODS.forEach((name, i) => (proto[name] = saved[i]!));
    JSON.parse = savedParse;
    global.decodeURIComponent = savedDecode;
    (globalThis as { URLSearchParams: unknown }).URLSearchParams = SavedSearch;
  }
}

/** Large texts made to hurt a naive splitter or decoder, `n` repeats of a piece. */
const hostile: Arbitrary<string> = fc
  .tuple(
    fc.constantFrom(';', '=', ';=', 'a=b;', '=;=', ' ', '%', '%E0%', '&', '#&=', '\\"', '.', '=='),
    fc.integer({ min: 500, max: 5000 }),
  )
  .map(([piece, n]) => piece.repeat(n));

/** `hostile` texts now and then among `usual` ones: each is large, so a few go a long way. */
export const sometimesHostile = (usual: Arbitrary<string>): Arbitrary<string> =>
  fc.oneof({ weight: 30, arbitrary: usual }, { weight: 1, arbitrary: hostile });

/** Cookie strings as a store may send them: `name=value` pairs with odd "=" and ";", or noise. */
export const cookieTexts: Arbitrary<string> = sometimesHostile(
  fc.oneof(
    fc
      .array(fc.tuple(textNoise(8), fc.constantFrom('=', '==', ' = ', ''), textNoise(12)), {
        maxLength: 8,
      })
      .map((pairs) => pairs.map(([name, eq, value]) => name + eq + value).join(';')),
    textNoise(),
  ),
);

let counted = 0;

/** Adds a suite's inputs to the run's total (see `jest/fuzz/countReporter.js`). */
export function countInputs(n: number): void {
  counted += n;
}

afterAll(() => {
  if (counted === 0) return;
  const dir = process.env.NYVORA_FUZZ_COUNTS;
  const name = path.basename(expect.getState().testPath ?? 'fuzz');
  if (dir) fs.appendFileSync(path.join(dir, 'counts'), `${name} ${counted}\n`);
  else console.log(`fuzz inputs in ${name}: ${counted}`);
  counted = 0;
});
