import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from './en';
import { getCurrentLanguage, i18n, lookup, translateServiceText } from './i18n';
import type { LanguageCode } from './languages';

// A stable options object: react-i18next recomputes its snapshot when it changes.
const HOOK_OPTIONS = { i18n, useSuspense: false } as const;

export interface Texts {
  /** The text of a table key; a misspelt key does not compile. */
  t: (key: TranslationKey) => string;
  /** The text of a key from outside the app, or the key itself if no table holds it. */
  translateServiceText: (key: string) => string;
  language: LanguageCode;
}

/**
 * Texts for a component, in the active language; the component renders again
 * on every language change. Works with or without `I18nLayer` above it.
 */
export function useT(): Texts {
  // Subscribes to "languageChanged"; its own t would interpolate, so it is not used.
  useTranslation(undefined, HOOK_OPTIONS);
  const language = getCurrentLanguage();
  const t = useCallback((key: TranslationKey) => lookup(key, language), [language]);
  const serviceText = useCallback((key: string) => translateServiceText(key, language), [language]);
  return useMemo(
    () => ({ t, translateServiceText: serviceText, language }),
    [t, serviceText, language],
  );
}
