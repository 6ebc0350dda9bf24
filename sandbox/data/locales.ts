export const LOCALES = ['ja_JP', 'en_US', 'zh_CN', 'zh_TW', 'ko_KR'] as const;
export type Locale = (typeof LOCALES)[number];

export function isLocale(value: string): value is Locale {
  return (LOCALES as readonly string[]).includes(value);
}

/** A text per locale; English is always there, the others where they exist. */
export type Localised = { en_US: string } & Partial<Record<Locale, string>>;

/** The requested locale, else English, else Japanese (titles are always written in English). */
export function pick(text: Localised, locale: Locale): string {
  return text[locale] ?? text.en_US ?? text.ja_JP ?? '';
}
