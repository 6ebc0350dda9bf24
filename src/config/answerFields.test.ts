/*
 * Runs sample service values through the field schemas and pins what each one gives back. The
 * table pairs a schema with sent and expected values, and its rows all pass through `read`, which
 * throws on a rejected value, so a lenient form must yield its placeholder instead of failing.
 * `requiredId` has no fallback, so its rejections are checked separately with `safeParse`.
 */
import * as v from 'valibot';

import {
  lenientNumber,
  optionalId,
  plainText,
  requiredId,
  shownText,
  unlessFalse,
} from './answerFields';

const read = (schema: v.GenericSchema, value: unknown) => v.parse(schema, value);

describe.each<[string, v.GenericSchema, [unknown, unknown][]]>([
  [
    'a shown text',
    shownText,
    [
      ['Starfall', 'Starfall'],
      [1942, '1942'],
      [null, ''],
      [undefined, ''],
      [{ ja: 'x' }, ''],
      [true, ''],
    ],
  ],
  [
    'a plain text',
    plainText,
    [
      ['http://x/a.png', 'http://x/a.png'],
      [null, ''],
      [7, ''],
      [['a.png'], ''],
    ],
  ],
  [
    'a number',
    lenientNumber,
    [
      [45, 45],
      ['45', 45],
      [' 3.5 ', 3.5],
      ['0', 0],
      [null, undefined],
      [undefined, undefined],
      ['', undefined],
      ['many', undefined],
      [{}, undefined],
    ],
  ],
  [
    'an optional ID',
    optionalId,
    [
      ['KP02103065', 'KP02103065'],
      [52000018, '52000018'],
      [null, undefined],
      ['', undefined],
      [12.5, undefined],
      [-3, undefined],
      [{}, undefined],
    ],
  ],
  [
    'a flag that only false denies',
    unlessFalse,
    [
      [false, false],
      [true, true],
      [null, true],
      [undefined, true],
      ['no', true],
    ],
  ],
])('%s', (_name, schema, cases) => {
  test.each(cases)('%p reads as %p', (sent, expected) => {
    expect(read(schema, sent)).toEqual(expected);
  });
});

describe('a required ID', () => {
  test.each<[unknown, string]>([
    ['KV01203456', 'KV01203456'],
    [1203456, '1203456'],
    [0, '0'],
  ])('%p reads as %p', (sent, expected) => {
    expect(read(requiredId, sent)).toBe(expected);
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, so `safeInteger` turns it down. The list
  // fails although it holds a good ID, because the union takes only a string or a number.
  test.each([null, undefined, '', 12.5, -1, 2 ** 60, {}, ['KV01203456']])(
    '%p is no usable ID',
    (sent) => {
      expect(v.safeParse(requiredId, sent).success).toBe(false);
    },
  );
});
