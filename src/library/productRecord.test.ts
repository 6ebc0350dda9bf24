/*
 * Parses small records through the schema and checks the details route built from them, then that
 * parsing keeps fields it does not know.
 */
import * as v from 'valibot';

import { productRecordSchema, workRouteOf } from './productRecord';

const record = (fields: object) =>
  v.parse(productRecordSchema, { product_id: 'KV01203456', ...fields });

// A store_id of 9012 gives is_store true, null or none gives false; a null or missing pc_id
// becomes ''.
test.each([
  ['a store work', { store_id: null }, { is_store: false, pc_id: '' }],
  ['a store work without store_id', {}, { is_store: false, pc_id: '' }],
  ['a product-service work', { store_id: 9012 }, { is_store: true, pc_id: '' }],
  [
    'a work with a PC ID',
    { store_id: null, pc_id: 'KP02103065' },
    { is_store: false, pc_id: 'KP02103065' },
  ],
  ['a null PC ID', { pc_id: null }, { is_store: false, pc_id: '' }],
])('%s opens the details with %j', (_name, fields, expected) => {
  expect(workRouteOf(record(fields))).toEqual({ product_id: 'KV01203456', ...expected });
});

test('fields the app does not read are carried along untouched', () => {
  // No image is passed in, so the '' expected here is filled in by parsing.
  expect(record({ sales_date: '2025-06-01', work_type: 'RPG' })).toMatchObject({
    sales_date: '2025-06-01',
    work_type: 'RPG',
    image: '',
  });
});
