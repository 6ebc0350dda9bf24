import { LocalLanguageStrMap, type LanguageCode } from '../core/i18n';

export interface LanguageRow {
  code: LanguageCode;
  /** the language's name in itself, the same whatever language is active */
  label: string;
}

/** The order in which the languages are offered (not the order of the localisation tables). */
export const LANGUAGE_LIST: readonly LanguageRow[] = (['ja', 'en', 'ko', 'zh', 'zh2'] as const).map(
  (code) => ({ code, label: LocalLanguageStrMap[code] }),
);
