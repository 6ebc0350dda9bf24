/*
 * Hands the status schema to the shared answer checker with one sample per notice kind; the block
 * is built from NOTICE_FIELDS, so a new field joins the samples by itself.
 */
import { checkAnswerSchema } from '../../../jest/fuzz/answers';
import { NOTICE_FIELDS, statusDocumentSchema } from './statusDocument';

const BLOCK = Object.fromEntries(NOTICE_FIELDS.map((field) => [field, `${field} <b>x</b>`]));

test('the status document: any text is read or refused, in linear work', () => {
  checkAnswerSchema(
    statusDocumentSchema,
    [
      {
        status: 'announcement',
        service_end_date: '2030-01-01T00:00:00+09:00',
        announcement: BLOCK,
      },
      { status: 'terminated', service_end_date: '', termination: BLOCK },
    ],
    6000,
  );
});
