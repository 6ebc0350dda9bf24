/** Localisation: the one entry point; nothing else in the app imports i18next. */
export { en, type TranslationKey, type Translations } from './en';
export {
  changeLanguage,
  fill,
  getCurrentLanguage,
  onLanguageChange,
  translate,
  translateServiceText,
} from './i18n';
export { I18nLayer } from './I18nLayer';
export {
  LANGUAGE_CODES,
  LanguageLocaleMap,
  LocalLanguageStrMap,
  isLanguageCode,
  type LanguageCode,
} from './languages';
export { useT, type Texts } from './useT';
