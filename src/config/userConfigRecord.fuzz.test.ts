import {
  countInputs,
  fc,
  metered,
  shapedTexts,
  shapedValues,
  sizeOf,
  textSteps,
} from '../../jest/fuzz/arbitraries';
import type { Meter } from '../../jest/fuzz/arbitraries';
import { Logger } from '../core/log';
import { readStoredLayout } from './storedLayout';
import { defaultUserConfig, parseStoredRecord } from './userConfigRecord';

/**
 * The stored record is outside input: another build, a half-written store or
 * a hand edit may have left anything there. Reading it throws only for text
 * that is no JSON object, and then always the same way; otherwise it yields a
 * full record, whatever was broken.
 */

// Every look the readers take is bounded by a small multiple of the record's size.
const STEPS_PER_NODE = 12;
const RUNS = 12000;

const SAMPLE = {
  ...defaultUserConfig(),
  language: 'en',
  session_name: 'Ann',
  customer_id: '42',
  cur_keyboard: 2,
  cookie_end_time: 1700000000,
  token_expires_at: 1700003600,
  keyboard_config: {
    '1': ['A', '', '', '', '', '', 'Ctrl', 'X', 'Shift', 'Z'],
    '2': ['Ctrl', '', '', 'Shift', 'Z', 'X'],
  },
};

const isFullRecord = (config: Record<string, unknown>) =>
  Object.keys(defaultUserConfig()).every((key) => key in config) &&
  Object.keys(config).length === Object.keys(defaultUserConfig()).length;

beforeAll(() => {
  // A repaired record logs a warning per field; a hundred thousand of them only slow the run.
  jest.spyOn(Logger, 'warn').mockImplementation(() => undefined);
});

describe('reading the stored configuration record', () => {
  test('any text: a full record, or the one refusal of a text that is no object', () => {
    fc.assert(
      fc.property(shapedTexts([SAMPLE]), (text) => {
        countInputs(1);
        let isObject = false;
        try {
          const raw: unknown = JSON.parse(text);
          isObject = typeof raw === 'object' && raw !== null && !Array.isArray(raw);
        } catch {
          // not JSON: must be refused below
        }
        const { result, steps } = textSteps(() => {
          try {
            return parseStoredRecord(text);
          } catch (error) {
            return error instanceof Error ? error : new Error(String(error));
          }
        });
        if (result instanceof Error) return !isObject;
        const { config, repaired } = result;
        return (
          isObject &&
          isFullRecord(config as unknown as Record<string, unknown>) &&
          config.keyboard_config['1'].length === 10 &&
          config.keyboard_config['2'].length === 6 &&
          repaired.every((where) => typeof where === 'string') &&
          steps <= 40 * (text.length + 1)
        );
      }),
      { numRuns: RUNS },
    );
  });

  test('the record with one field wrong: work in proportion to its size', () => {
    fc.assert(
      fc.property(
        shapedValues([SAMPLE]).filter(
          (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
        ),
        (value) => {
          countInputs(1);
          const meter: Meter = { steps: 0 };
          const text = JSON.stringify(value);
          // The same value, read once through a meter to count the looks the schemas take.
          const raw = metered(JSON.parse(text) as object, meter);
          const parse = JSON.parse;
          JSON.parse = () => raw;
          try {
            parseStoredRecord(text);
          } finally {
            JSON.parse = parse;
          }
          // The schemas look at each of their own fields once even when the record lacks it.
          return meter.steps <= STEPS_PER_NODE * (sizeOf(value) + sizeOf(SAMPLE));
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe('reading a stored key layout', () => {
  const layout = fc.oneof(
    fc.array(
      fc.oneof(
        fc.constantFrom('Ctrl', 'X', '', 'Shift', 'Z', 'F1', 'Enter', '__proto__', 'toString'),
        fc.string({ maxLength: 6 }),
        fc.integer(),
        fc.constant(null),
      ),
      { maxLength: 12 },
    ),
    shapedValues([SAMPLE.keyboard_config['1']]),
  );

  test('anything at all: a layout of the mode’s length, all text', () => {
    fc.assert(
      fc.property(layout, fc.constantFrom(1 as const, 2 as const), (raw, mode) => {
        countInputs(1);
        const defaults = defaultUserConfig().keyboard_config[mode];
        const meter: Meter = { steps: 0 };
        const read = readStoredLayout(mode, metered(raw, meter), defaults);
        return (
          read.length === defaults.length &&
          read.every((label) => typeof label === 'string') &&
          meter.steps <= STEPS_PER_NODE * sizeOf(raw)
        );
      }),
      { numRuns: RUNS },
    );
  });
});
