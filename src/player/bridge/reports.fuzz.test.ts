/*
 * Feeds 10,000 generated texts, shaped after real reports and sometimes hostile, to both report
 * parsers and checks what comes back and how much text work it took. SAMPLES seeds the generator
 * with one record for each report type. The second test puts the save-data reply schema through
 * the shared answer checker.
 */
import {
  countInputs,
  sometimesHostile,
  fc,
  shapedTexts,
  textSteps,
} from '../../../jest/fuzz/arbitraries';
import { checkAnswerSchema } from '../../../jest/fuzz/answers';
import { replySchema } from '../saveDataRequest';
import { parseReport, parseReportRecord } from './reports';

/** A game page's reports are whatever its script posts: any text must read as a report or nothing. */

const SAMPLES = [
  { type: 'saveIndexData', data: 'no' },
  { type: 'uploadSaveData', data: 'yes' },
  { type: 'uploadSaveDatano' },
  { type: 'autoUploadSaveData', data: 'no' },
  { type: 'close_game' },
  { type: 'update_cursor', data: 'img/cursor.png' },
  { type: 'on_archives_modified' },
  { type: 'is_first' },
  { type: 'cursor_control', data: 1 },
  { type: 'visibilityState', data: 'hidden' },
  { type: 'game_type', data: { kind: 'say \\"x\\"', list: ['\\"'] } },
];
// JSON.parse and the one unescaping pass each see every character a bounded number of times.
const STEPS_PER_CHAR = 8;

test('any report text: a record with a text type or nothing, in linear work', () => {
  fc.assert(
    fc.property(sometimesHostile(shapedTexts(SAMPLES)), (text) => {
      countInputs(1);
      // Both parsers run inside one measured call, so the step budget covers two full parses of
      // the same text.
      const { result, steps } = textSteps(() => ({
        record: parseReportRecord(text),
        report: parseReport(text),
      }));
      const { record, report } = result;
      // A record without a report passes, since its type may be unknown, but a report must carry
      // its record's type. The added 1 leaves an empty text 8 steps; ten characters may take 88.
      return (
        (record === undefined || typeof record.type === 'string') &&
        (report === undefined || report.type === record?.type) &&
        steps <= STEPS_PER_CHAR * (text.length + 1)
      );
    }),
    { numRuns: 10000 },
  );
});

test('the save-data reply: any text is read or refused, in linear work', () => {
  checkAnswerSchema(
    replySchema,
    [
      { archiveTime: '2026-01-01 00:00:00', url: 'https://files.test/save?sig=1' },
      { archiveTime: null, url: '' },
    ],
    4000,
  );
});
