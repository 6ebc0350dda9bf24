import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from './en';
import { getCurrentLanguage, i18n, lookup } from './i18n';
import type { LanguageCode } from './languages';

// A stable options object: react-i18next recomputes its snapshot when it changes.
const HOOK_OPTIONS = { i18n, useSuspense: false } as const;

/**
 * Texts for a component, in the active language; the component renders again
 * on every language change. Works with or without `I18nLayer` above it.
 */
export function useT(): { t: (key: TranslationKey | string) => string; language: LanguageCode } {
  // Subscribes to "languageChanged"; its own t would interpolate, so it is not used.
  useTranslation(undefined, HOOK_OPTIONS);
  const language = getCurrentLanguage();
  const t = useCallback((key: TranslationKey | string) => lookup(key, language), [language]);
  return useMemo(() => ({ t, language }), [t, language]);
}
