/*
 * Pins down how a page's message text becomes a record and then a report. The cases go through
 * unescaping first, then the texts that must be refused, then the gap between a record and a known
 * report. The last test guards against deep nesting.
 */
import { pageReportOf, parseReport, parseReportRecord } from './reports';

describe('a backslash directly before a double quote goes, in every text value', () => {
  test.each([
    ['a plain text', { type: 'update_cursor', data: 'img/icon3.png' }, 'img/icon3.png'],
    ['an escaped quote', { type: 'game_type', data: 'say \\"hi\\"' }, 'say "hi"'],
    ['two backslashes before a quote: one goes', { type: 'game_type', data: 'a\\\\"' }, 'a\\"'],
    ['a backslash elsewhere stays', { type: 'game_type', data: 'C:\\dir\\' }, 'C:\\dir\\'],
    [
      'texts deep inside',
      { type: 'game_type', data: { a: ['x\\"y', { b: '\\"' }], n: 1, t: true, z: null } },
      { a: ['x"y', { b: '"' }], n: 1, t: true, z: null },
    ],
    ['values that are no texts stay', { type: 'cursor_control', data: 1 }, 1],
  ])('%s', (_name, record, data) => {
    // JSON.stringify adds its own escaping, so each case lists the value as it stands after JSON
    // decoding: a, two backslashes and a quote come back with one backslash.
    expect(parseReportRecord(JSON.stringify(record))?.data).toEqual(data);
  });

  test('the type is a text value too', () => {
    expect(parseReport(JSON.stringify({ type: 'close_game' }))).toEqual({ type: 'close_game' });
    // JSON decoding first turns this type into a, backslash, quote, b; the unescaping pass then
    // drops the backslash.
    expect(parseReportRecord('{"type":"a\\\\\\"b"}')).toEqual({ type: 'a"b' });
  });
});

describe('texts that are no report', () => {
  test.each([
    ['not JSON', 'close_game'],
    ['JSON text', '"close_game"'],
    ['a number', '1'],
    ['null', 'null'],
    ['a list', '[{"type":"close_game"}]'],
    ['a record without a type', '{"data":"no"}'],
    ['a type that is no text', '{"type":1}'],
    ['empty', ''],
  ])('%s', (_name, text) => {
    expect(parseReportRecord(text)).toBeUndefined();
    expect(parseReport(text)).toBeUndefined();
  });

  test('a type this bridge does not know is a record but no report', () => {
    const record = parseReportRecord('{"type":"initialization_completed"}');
    expect(record).toEqual({ type: 'initialization_completed' });
    // Screens with report types of their own rely on this split: they can still read the record
    // that the shared bridge turns down.
    expect(pageReportOf(record)).toBeUndefined();
  });

  test('a record keeps only its type and data', () => {
    expect(parseReport('{"type":"saveIndexData","data":"no","other":"x"}')).toEqual({
      type: 'saveIndexData',
      data: 'no',
    });
  });
});

// Found by the fuzz suite: the quote unescaping walked nested values by recursion and threw a
// RangeError out of the parser for a page's report nested some 10,000 deep.
test.each([
  ['lists', (n: number) => '['.repeat(n) + '"\\\\\\""' + ']'.repeat(n)],
  ['records', (n: number) => '{"a":'.repeat(n) + '"\\\\\\""' + '}'.repeat(n)],
])('a report with data of %s nested 100,000 deep is read, not thrown', (_name, nested) => {
  // The innermost text decodes to a backslash and a quote, so the unescaping has work to do at the
  // deepest level.
  const text = `{"type":"game_type","data":${nested(100_000)}}`;
  expect(parseReport(text)?.type).toBe('game_type');
});
