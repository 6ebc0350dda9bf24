/*
 * Checks which service language each app code stands for and which texts a customer ends up with.
 * One shared block with gaps drives the language cases, so each expected result shows either a
 * language's own text or the fallback taken in its place. Small blocks built in the test cover
 * empty and non-text fields and a block with nothing in it.
 */
import { APP_TO_API_LANG_MAP, getLocalizedContent } from './localize';

/**
 * The gaps matter: there is no Simplified title, no Chinese body and no Traditional button text,
 * so those cases have to fall back. Filling one in changes the expected rows below.
 */
const full = {
  title_ja: 'お知らせ',
  'title_zh-Hant': '通知',
  title_en: 'Notice',
  content_ja: '本文',
  content_en: 'Body',
  buttontext: 'Webで遊ぶ',
  buttontext_en: 'Play on Web',
  'buttontext_zh-Hans': '在网页版中游玩',
  button_url: 'https://web.test/',
  modal_color: 'FF3333',
  img_src: 'https://web.test/i.png',
};

describe('which texts a language reads', () => {
  test.each([
    ['ja', 'ja'],
    ['en', 'en'],
    ['zh', 'zh-Hans'],
    ['zh2', 'zh-Hant'],
    ['ko', 'ko'],
  ] as const)('app language %s is service language %s', (app, service) => {
    expect(APP_TO_API_LANG_MAP[app]).toBe(service);
  });

  test.each([
    [
      'English: its own texts',
      'en',
      { title: 'Notice', content: 'Body', buttonText: 'Play on Web' },
    ],
    [
      'Japanese: the unsuffixed button even with an English one present',
      'ja',
      { title: 'お知らせ', content: '本文', buttonText: 'Webで遊ぶ' },
    ],
    [
      'Traditional Chinese: own title, Japanese body, the unsuffixed button',
      'zh2',
      { title: '通知', content: '本文', buttonText: 'Webで遊ぶ' },
    ],
    [
      'Simplified Chinese: Japanese title and body, its own button',
      'zh',
      { title: 'お知らせ', content: '本文', buttonText: '在网页版中游玩' },
    ],
    [
      'a code the app does not know: Japanese',
      'fr',
      { title: 'お知らせ', content: '本文', buttonText: 'Webで遊ぶ' },
    ],
    [
      'an inherited name is no language',
      'constructor',
      { title: 'お知らせ', content: '本文', buttonText: 'Webで遊ぶ' },
    ],
  ])('%s', (_name, language, texts) => {
    // The code "constructor" exists on every plain object through its prototype, so a bare lookup
    // would find a function there; only the own-key test sends it to Japanese.
    expect(getLocalizedContent(full, language)).toEqual({
      ...texts,
      buttonUrl: 'https://web.test/',
      modalColor: 'FF3333',
      imgSrc: 'https://web.test/i.png',
    });
  });

  test.each([
    ['an empty field counts as absent', { title_ko: '', title_ja: '제목?', buttontext_ko: '' }],
    ['a field that is not a text counts as absent', { title_ko: 7, title_ja: '제목?' }],
  ])('%s', (_name, block) => {
    // With title_ko set to 7 the Korean title reads as "", so title_ja is taken; no unsuffixed
    // button text exists here, so the button stays "".
    expect(getLocalizedContent(block, 'ko')).toMatchObject({ title: '제목?', buttonText: '' });
  });

  test('an empty block gives empty texts, never undefined', () => {
    expect(getLocalizedContent({}, 'en')).toEqual({
      title: '',
      content: '',
      buttonText: '',
      buttonUrl: '',
      modalColor: '',
      imgSrc: '',
    });
  });
});
