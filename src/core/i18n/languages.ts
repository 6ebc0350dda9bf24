/** The interface languages; the code is also what the user configuration stores. */
export type LanguageCode = 'ja' | 'en' | 'zh' | 'zh2' | 'ko';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['ja', 'en', 'zh', 'zh2', 'ko'];

/** Each language's name in itself, the same whatever language is active. */
export const LocalLanguageStrMap: Readonly<Record<LanguageCode, string>> = {
  ja: '日本語',
  en: 'English',
  zh: '简体中文',
  zh2: '繁體中文',
  ko: '한국어',
};

/** The locale that the store's list and details requests carry. */
export const LanguageLocaleMap: Readonly<Record<LanguageCode, string>> = {
  ja: 'ja_JP',
  en: 'en_US',
  zh: 'zh_CN',
  zh2: 'zh_TW',
  ko: 'ko_KR',
};

export function isLanguageCode(x: unknown): x is LanguageCode {
  return typeof x === 'string' && (LANGUAGE_CODES as readonly string[]).includes(x);
}
