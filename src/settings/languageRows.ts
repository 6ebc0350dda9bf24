import { LocalLanguageStrMap, type LanguageCode } from '../core/i18n';

/** The order in which the languages are offered; the labels are each language's own name. */
export const LANGUAGE_ORDER: readonly LanguageCode[] = ['ja', 'en', 'ko', 'zh', 'zh2'];

export const LANGUAGE_ROWS = LANGUAGE_ORDER.map((code) => ({
  code,
  label: LocalLanguageStrMap[code],
}));
