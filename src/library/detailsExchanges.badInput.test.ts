/*
 * Drives the two details requests, the game type request and the details store with answers whose
 * fields are null, absent or of the wrong type. An answer is set on the fake network for an
 * address, then the real exchange runs, so request, parsing and schema are tested together. A bad
 * field must come out as text or as an empty string, while an answer without a usable record must
 * reject. The last test takes such a loose record through the store to see that Play stays
 * possible.
 */
import { json, fetchFakePerTest } from '../../jest/fetchFake';
import { signedInConfig } from '../../jest/signedIn';
import { fetchGameType, fetchLibraryDetails, fetchServiceDetails } from './detailsExchanges';
import { GameDetailsStore } from './GameDetailsStore';

const INFO = '/home/nyvora/product/info/api';
const INFORM = '/native/api/products/inform';
const GAMES = '/native/api/games/';

/**
 * A complete record. A case spreads its own fields over it, so a difference in the result can come
 * from nothing but the field named in the case.
 */
const PRODUCT = {
  product_id: 'KV01203456',
  image: 'http://127.0.0.1:8781/cdn/covers/KV01203456.png',
  work_name: 'Starfall Courier',
  maker_name: 'Lumen Works',
  age_category_string: 'general',
  work_type: 'ACN',
  regist_date: '2024-05-01',
};

const net = fetchFakePerTest();

beforeEach(async () => {
  await signedInConfig();
  net.on(GAMES, json(200, { result: true, game_name: 'starfall', game_type: 'browser' }));
});

describe('a details record written loosely', () => {
  // The third column names just the fields to check, since `toMatchObject` ignores the others. The
  // numeric work ID therefore looks at the title: `product_id` is not in the schema, is carried
  // along unchecked, and must not cost the record.
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a null cover', { image: null }, { image: '' }],
    ['a null title', { work_name: null }, { work_name: '' }],
    ['a numeric title', { work_name: 1942 }, { work_name: '1942' }],
    ['a null maker', { maker_name: null }, { maker_name: '' }],
    ['a missing maker', { maker_name: undefined }, { maker_name: '' }],
    ['a null age category', { age_category_string: null }, { age_category_string: '' }],
    ['a mistyped category', { work_type: ['ACN'] }, { work_type: '' }],
    ['a release date as a number', { regist_date: 20240501 }, { regist_date: '20240501' }],
    ['a numeric work ID', { product_id: 1203456 }, { work_name: 'Starfall Courier' }],
  ])('%s costs only that field', async (_name, fields, expected) => {
    // JSON has no `undefined`, so the missing maker reaches the parser as an absent key, not as a
    // null one.
    const product = { ...PRODUCT, ...fields };
    net.on(INFO, json(200, { result: true, error_message: null, product }));
    net.on(INFORM, json(200, { result: true, product }));
    await expect(fetchLibraryDetails('KV01203456')).resolves.toMatchObject(expected);
    // Both requests read their answer with the same schema, hence the one expectation for both.
    // The ID asked for here differs from the one in the record, which is never compared.
    await expect(fetchServiceDetails('NY03279437', 'access-abc')).resolves.toMatchObject(expected);
  });

  test.each([
    ['no record at all', { result: true }],
    ['a null record', { result: true, product: null }],
    ['a text for a record', { result: true, product: 'KV01203456' }],
  ])('%s is an unreadable answer', async (_name, body) => {
    // The fields are lenient, the record around them is not: null or a text in its place fails the
    // schema.
    net.on(INFO, json(200, body));
    await expect(fetchLibraryDetails('KV01203456')).rejects.toThrow('answer does not fit');
  });
});

test.each([
  ['null names', { game_name: null, game_type: null }, { game_name: '', game_type: '' }],
  ['absent names', {}, { game_name: '', game_type: '' }],
  ['a numeric name', { game_name: 7, game_type: 'unity' }, { game_name: '7', game_type: 'unity' }],
])('a game type with %s', async (_name, body, expected) => {
  net.on(GAMES, json(200, { result: true, ...body }));
  // `toEqual` also shows that `result` is left behind: the exchange picks out the two names,
  // although the loose schema carries other fields along.
  await expect(fetchGameType('KV01203456', 'access-abc')).resolves.toEqual(expected);
});

test('a details answer with a null cover and title leaves Play enabled, without a banner', async () => {
  net.on(INFO, json(200, { result: true, product: { ...PRODUCT, image: null, work_name: null } }));
  const store = new GameDetailsStore();
  store.setConnected(true);
  await store.load('KV01203456', false);
  expect([store.playable, store.errorBannerVisible, store.canPlay]).toEqual([true, false, true]);
  expect(store.product).toMatchObject({ image: '', work_name: '', maker_name: 'Lumen Works' });
  store.dispose();
});
