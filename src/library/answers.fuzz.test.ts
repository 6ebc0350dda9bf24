/*
 * Hands each schema for a store answer, with its samples, to the shared `checkAnswerSchema`, one
 * test for each kind of answer. The table drives it all: a further answer needs only a row with
 * its label, schema and samples.
 */
import { checkAnswerSchema } from '../../jest/fuzz/answers';
import { cookieAnswerSchema, detailsAnswerSchema, gameTypeSchema } from './detailsExchanges';
import { paidAnswerSchema, salesAnswerSchema, storeErrorSchema } from './productRecord';

/**
 * The list samples build on this record. They also mix types: one copy has the number 5 as its ID,
 * and one answer gives its count as the text '0'.
 */
const RECORD = {
  product_id: 'RJ01',
  image: 'https://img.test/a.jpg',
  work_name: 'A',
  maker_name: 'M',
  pc_id: 'RJ02',
};

/** The store's library lists, a work's details, its game type and cookies. */
const CASES = [
  [
    'sales list',
    salesAnswerSchema,
    [
      {
        result: true,
        error_message: '',
        count: 2,
        products: [RECORD, { ...RECORD, product_id: 5, store_id: 's' }],
      },
      { result: false, error_message: 'no', count: '0', products: null },
    ],
  ],
  ['paid list', paidAnswerSchema, [{ result: true, products: [RECORD, RECORD] }]],
  ['store error', storeErrorSchema, [{ error_message: 'not logged in' }]],
  [
    'details',
    detailsAnswerSchema,
    [
      {
        product: {
          image: 'https://img.test/a.jpg',
          work_name: 1942,
          maker_name: 'M',
          age_category_string: 'general',
          work_type: 'RPG',
          regist_date: '2020-01-01',
        },
      },
    ],
  ],
  ['game type', gameTypeSchema, [{ game_name: 'g', game_type: 'html' }]],
  ['cookie', cookieAnswerSchema, [{ cookie: 'a=1;b=2' }]],
] as const;

// The label only fills the test's title, so the callback ignores it.
test.each(CASES)(
  'the %s answer: any text is read or refused, in linear work',
  (_, schema, samples) => {
    checkAnswerSchema(schema, samples, 4000);
  },
);
