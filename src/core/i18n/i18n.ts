import { createInstance } from 'i18next';

import { Logger } from '../log';
import { en, type TranslationKey, type Translations } from './en';
import { ja } from './ja';
import { ko } from './ko';
import { LANGUAGE_CODES, isLanguageCode, type LanguageCode } from './languages';
import { zh } from './zh';
import { zh2 } from './zh2';

// Each table is read where it is first needed: the web build runs a module
// where its import is first used, so the first screen runs only the table of
// the language it starts in (the phone's bundle has them all at start anyway).
const tables: Record<LanguageCode, () => Translations> = {
  ja: () => ja,
  en: () => en,
  zh: () => zh,
  zh2: () => zh2,
  ko: () => ko,
};

/** Puts `code`'s table in the store unless it is there: synchronous, every table is in the bundle. */
function withTable(code: LanguageCode): LanguageCode {
  if (!i18n.hasResourceBundle(code, 'translation')) {
    i18n.addResourceBundle(code, 'translation', tables[code]());
  }
  return code;
}

/**
 * The app's own i18next instance, initialised synchronously at import: the
 * tables are inline and there is no backend, so "ja" is active before anything
 * renders and no component ever waits (or suspends) for texts. Another
 * language's table joins the store when that language is first asked for.
 */
export const i18n = createInstance();
void i18n.init({
  initAsync: false,
  resources: { ja: { translation: tables.ja() } },
  lng: 'ja',
  supportedLngs: [...LANGUAGE_CODES],
  load: 'currentOnly',
  // A key the active table lacks shows the key itself, never another language.
  fallbackLng: false,
  // Keys are flat and may contain anything; "." and ":" are not paths.
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  // version_dialog_context3 is legitimately empty in some languages.
  returnEmptyString: true,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

/**
 * The text of `key` in `language` (the active one by default), exactly as the
 * table holds it: interpolation and nesting are skipped, so "{{x}}" or "$t(x)"
 * in a text come out verbatim, and "{0}" is left for `fill`.
 */
export function lookup(key: TranslationKey, language?: LanguageCode): string {
  return textOf(key, language);
}

/** The active language's text of a table key, for code outside components. */
export function translate(key: TranslationKey): string {
  return textOf(key);
}

/**
 * The text of a key that came from outside the app (the service, a page
 * report, a genre code in a record): the tables may not hold it, and then the
 * key itself is the text. Keys the app names itself go through `lookup`, whose
 * type catches a misspelling.
 */
export function translateServiceText(key: string, language?: LanguageCode): string {
  return textOf(key, language);
}

/**
 * Texts already looked up, by language and key. The tables never change once
 * in the store, and i18next's own lookup is slow enough to show: a screen
 * that renders again as pages arrive asks for the same few texts each time.
 * Bounded, as service keys come from outside.
 */
const looked = new Map<string, string>();
const LOOKED_KEPT = 2_000;

function textOf(key: string, language?: LanguageCode): string {
  const lng = language ?? getCurrentLanguage();
  const id = `${lng}\u0000${key}`;
  const kept = looked.get(id);
  if (kept !== undefined) return kept;
  if (isLanguageCode(lng)) withTable(lng);
  const found: unknown = i18n.t(key, { lng, skipInterpolation: true });
  // A key such as "constructor" must not surface an Object.prototype member.
  const text = typeof found === 'string' ? found : key;
  if (looked.size >= LOOKED_KEPT) looked.clear();
  looked.set(id, text);
  return text;
}

/** Puts `value` where the text has "{0}"; nothing else in the text changes. */
export function fill(text: string, value: string | number): string {
  return text.split('{0}').join(String(value));
}

export function getCurrentLanguage(): LanguageCode {
  return isLanguageCode(i18n.language) ? i18n.language : 'ja';
}

/**
 * Makes `code` active everywhere at once and raises the language-changed
 * notice, also when `code` is already active. Saving the choice is the
 * caller's business (the user configuration).
 */
export function changeLanguage(code: LanguageCode): void {
  if (!isLanguageCode(code)) {
    Logger.warn('changeLanguage: not a language code, ignored', { code });
    return;
  }
  // Synchronous here: the table is in the store before the switch.
  void i18n.changeLanguage(withTable(code));
}

/** Calls `listener` after every language change; returns the unsubscribe. */
export function onLanguageChange(listener: (code: LanguageCode) => void): () => void {
  // One wrapper per subscription, so subscribing the same function twice and
  // unsubscribing once leaves the other subscription in place.
  const handler = (lng: string) => {
    if (!isLanguageCode(lng)) return;
    try {
      listener(lng);
    } catch (error) {
      // One screen's failing listener must neither stop the others nor the switch.
      Logger.error('language-changed listener failed', { error: String(error) });
    }
  };
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}
