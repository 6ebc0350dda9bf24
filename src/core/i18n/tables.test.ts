/*
 * Checks the language tables against the English one, which sets the keys, the {0} placeholders
 * and the number of line breaks, and pins the wording of selected texts. The tables are read
 * directly, not through the look-up, so no language is switched and the order of the tests does
 * not matter. Most comparisons run once per table; a missing key is already a type error, while an
 * untranslated copy or a lost placeholder shows only here.
 */
import { en, isLanguageCode, type LanguageCode, type TranslationKey, type Translations } from '.';
import { ja } from './ja';
import { ko } from './ko';
import { zh } from './zh';
import { zh2 } from './zh2';

const others: [LanguageCode, Translations][] = [
  ['ja', ja],
  ['zh', zh],
  ['zh2', zh2],
  ['ko', ko],
];
const all: [LanguageCode, Translations][] = [['en', en], ...others];
/**
 * Sorted, as are the keys compared with it, so a table may list its entries in another order.
 */
const englishKeys = Object.keys(en).sort();

/**
 * Texts that are the same in every language because they carry no words: the
 * age marks, and the third line of the update request, which only Japanese
 * needs (empty in English, so empty where the request fits on two lines).
 */
const SAME_AS_ENGLISH: Partial<Record<LanguageCode, TranslationKey[]>> = {
  ja: ['adult', 'r15'],
  zh: ['adult', 'r15', 'version_dialog_context3'],
  zh2: ['adult', 'r15', 'version_dialog_context3'],
  ko: ['adult', 'r15', 'version_dialog_context3'],
};

/**
 * Splitting gives one piece more than there are matches: "a {0} b" gives two pieces, so 1, and a
 * text without the part gives one piece, so 0.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('languages', () => {
  test.each([
    ['ja', true],
    ['zh2', true],
    ['ko', true],
    ['', false],
    ['ZH', false],
    ['zh_TW', false],
    [undefined, false],
    [null, false],
    [1, false],
  ])('isLanguageCode(%p) is %p', (value, expected) => {
    // The match is exact: "ZH" fails on case, and "zh_TW" is the locale that belongs to zh2, not a
    // code. Values that are not strings fail the typeof test.
    expect(isLanguageCode(value)).toBe(expected);
  });
});

describe('tables', () => {
  test.each(others)('%s holds exactly the English keys', (_code, table) => {
    expect(Object.keys(table).sort()).toEqual(englishKeys);
  });

  test.each(all)('%s holds only texts', (_code, table) => {
    for (const text of Object.values(table)) expect(typeof text).toBe('string');
  });

  test.each(others)('%s translates every text but the allowed symbols', (code, table) => {
    const allowed = new Set<string>(SAME_AS_ENGLISH[code] ?? []);
    // Collects every offending key instead of stopping at the first, so a failure lists all the
    // texts left in English.
    const copies = englishKeys.filter(
      (key) => !allowed.has(key) && table[key as TranslationKey] === en[key as TranslationKey],
    );
    expect(copies).toEqual([]);
  });

  test.each(others)('%s keeps the allowed symbols as English has them', (code, table) => {
    // The reverse check keeps the exceptions honest: once a listed text differs from English, its
    // entry has to leave SAME_AS_ENGLISH.
    for (const key of SAME_AS_ENGLISH[code] ?? []) expect(table[key]).toBe(en[key]);
  });

  test.each(all)('%s: the sign-in network error has exactly two lines', (_code, table) => {
    const lines = table.webview_network_error.split('\n');
    expect(lines).toHaveLength(2);
    // Trimmed first, so a line of spaces counts as empty.
    for (const line of lines) expect(line.trim()).not.toBe('');
  });

  test.each(all)('%s: texts with {0} in English have exactly one {0}', (_code, table) => {
    const withPlaceholder = englishKeys.filter((key) => en[key as TranslationKey].includes('{0}'));
    // The list is spelled out so that a new English text with {0} fails here until it is added;
    // its caller also has to pass it through fill.
    expect(withPlaceholder.sort()).toEqual([
      'a11y_key',
      'a11y_resize',
      'download_dialog_context',
      'wait_player_num',
    ]);
    for (const key of withPlaceholder) {
      // The key is paired with the count so that a failure names the text. Exactly one matters
      // because fill replaces every {0}: a second would show the value twice.
      expect([key, count(table[key as TranslationKey], '{0}')]).toEqual([key, 1]);
    }
  });

  test.each(all)('%s: no {0} where English has none', (_code, table) => {
    for (const key of englishKeys) {
      if (!en[key as TranslationKey].includes('{0}')) {
        expect([key, table[key as TranslationKey].includes('{0}')]).toEqual([key, false]);
      }
    }
  });

  test.each(others)('%s breaks lines where English does', (_code, table) => {
    for (const key of englishKeys) {
      const k = key as TranslationKey;
      // Only the number of breaks has to agree; where they fall in the sentence is up to the
      // translation.
      expect([key, count(table[k], '\n')]).toEqual([key, count(en[k], '\n')]);
    }
  });

  test('Japanese asks for the update over three lines', () => {
    for (const key of [
      'version_dialog_context',
      'version_dialog_context2',
      'version_dialog_context3',
    ] as const) {
      // An empty third line would also fail the copy check above, since it would equal the English
      // text and Japanese has no exception for it.
      expect(ja[key]).not.toBe('');
    }
  });

  test('the Japanese texts shown before any language is chosen', () => {
    expect(ja.network_error).toBe('通信状態が不安定です。');
    expect(ja.webview_network_error).toBe(
      'ネットワークへの接続に失敗しました。\nネットワークに接続していることを確認し、「更新」をタップして下さい',
    );
    expect(ja.refresh).toBe('更新');
    expect(ja.language_settings).toBe('言語設定');
    expect(ja.confirm).toBe('決定');
  });

  test.each([
    ['RPG', 'Roleplaying'],
    ['SLN', 'Simulation'],
    ['ADV', 'Adventure'],
    ['DNV', 'Digital Novel'],
    ['PZL', 'Puzzle'],
    ['ACN', 'Action'],
    ['TBL', 'Casino'],
    ['TYP', 'Typing'],
    ['STG', 'Shooting'],
    ['QIZ', 'Quiz'],
    ['ETC', 'Other'],
    ['adult', '18+'],
    ['r15', '15+'],
    ['general', 'All-ages'],
    ['network_error', 'Unstable connection.'],
    [
      'webview_network_error',
      'Failed to connect to the network.\nPlease check your connection to the network and click Refresh.',
    ],
    ['download_dialog_context', 'Latest Save: {0} \nOverwrite this data and restart?'],
    ['download_ok', 'Download complete. \n Restarting.'],
    ['saved_successfully', 'Save successful. \n Return to game?'],
    ['is_first_dialog_context', ' No local save data. Download from the cloud?'],
    ['quit_game_context', 'Are you sure you want to quit?\nAny unsaved data will be lost.'],
    ['other_code', 'An error has occurred.\nPlease wait a while before trying again.'],
    ['wait_player_num', 'Users in the queue: {0}'],
    [
      'lowestbandwitdth',
      'Connection unstable. The game will be closed if communication with the server cannot be established.',
    ],
    ['82600962', 'Disconnected due to inactivity.'],
    ['82600963', 'Disconnected due to unstable connection.'],
    ['68000042', 'Server maintenance in progress.'],
    ['error_code', 'Error code:'],
  ] as const)('English %s reads %j', (key, text) => {
    // The comparison is exact, so odd spacing is pinned too, such as the leading space of
    // is_first_dialog_context. "as const" on the rows keeps each key a literal type, which
    // indexing en requires.
    expect(en[key]).toBe(text);
  });
});
