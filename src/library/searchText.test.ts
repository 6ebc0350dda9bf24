/*
 * Checks the folding that makes texts comparable, then the match built on it. The first group pins
 * exact folded strings and pairs that must stay different. The second folds each query before
 * handing it over, because matchesSearch folds only the record's own fields and takes the query as
 * already folded.
 */
import { foldForSearch, matchesSearch } from './searchText';
import type { ProductRecord } from './productRecord';

/**
 * With the maker empty by default, a title-only case can match on nothing but its title.
 */
const work = (work_name: string, maker_name = ''): ProductRecord =>
  ({ product_id: 'RJ1', image: '', work_name, maker_name }) as ProductRecord;

describe('foldForSearch', () => {
  it.each([
    ['case', 'Dragon QUEST', 'dragon quest'],
    ['full-width Latin and digits', 'ＲＰＧ２', 'rpg2'],
    ['half-width katakana', 'ｶﾞｲﾄﾞ', 'がいど'],
    ['Latin accents', 'Pokémon Café Über', 'pokemon cafe uber'],
    ['decomposed accents', 'Poke\u0301mon', 'pokemon'],
    ['katakana as hiragana', 'ガイドブック', 'がいどぶっく'],
    ['ヴ has a hiragana twin', 'ヴァルキリー', 'ゔぁるきりー'],
    ['kanji stay', '魔法少女', '魔法少女'],
    ['surrounding space', '  　rpg ', 'rpg'],
  ])('%s', (_case, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it('keeps voicing marks: ガイド stays distinct from カイト', () => {
    expect(foldForSearch('ガイド')).not.toBe(foldForSearch('カイト'));
    expect(foldForSearch('ガイド')).toBe(foldForSearch('がいど'));
    // パ carries U+309A, the other voicing mark, so this pair covers what ガ with U+3099 does not.
    expect(foldForSearch('パン')).not.toBe(foldForSearch('ハン'));
  });
});

describe('matchesSearch', () => {
  it.each([
    ['any part of a Japanese title', work('魔法少女ガイドブック'), 'がいど', true],
    ['the maker', work('Quest', 'サークルＡ'), 'さーくるa', true],
    ['half-width input finds a full-width title', work('ＲＰＧツクール'), 'rpgつく', true],
    ['voiced does not find unvoiced', work('カイトの冒険'), 'がいど', false],
    ['an empty query finds everything', work('x'), '', true],
    ['neither title nor maker', work('Dragon', 'Studio'), 'cat', false],
  ])('%s', (_case, record, query, expected) => {
    expect(matchesSearch(record, foldForSearch(query))).toBe(expected);
  });
});
