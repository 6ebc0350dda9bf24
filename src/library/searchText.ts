import type { ProductRecord } from './productRecord';

/** The Latin combining marks; a wider range would take the voicing marks off kana. */
const LATIN_MARKS = /[\u0300-\u036f]/g;
/** Katakana that have a hiragana twin, ヴ included; ヷ–ヺ and ー have none. */
const KATAKANA = /[\u30a1-\u30f6]/g;
const KANA_OFFSET = 0x60;

/**
 * A text as the search compares it: widths folded (NFKC), Latin accents
 * dropped, katakana as hiragana, lower case. The accents are taken off a
 * full decomposition that is then composed again, so that ガ keeps its
 * voicing mark: NFKD alone would leave カ and U+3099, and stripping more
 * than the Latin range would make ガイド match カイト.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(LATIN_MARKS, '')
    .normalize('NFKC')
    .replace(KATAKANA, (kana) => String.fromCharCode(kana.charCodeAt(0) - KANA_OFFSET))
    .toLowerCase()
    .trim();
}

/** Whether a work's title or maker holds the folded query anywhere in it. */
export function matchesSearch(record: ProductRecord, foldedQuery: string): boolean {
  if (foldedQuery === '') return true;
  return (
    foldForSearch(record.work_name).includes(foldedQuery) ||
    foldForSearch(record.maker_name).includes(foldedQuery)
  );
}
