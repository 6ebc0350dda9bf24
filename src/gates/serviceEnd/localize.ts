import type { LanguageCode } from '../../core/i18n';
import type { DisplayMessage } from '../types';
import type { NoticeBlock, NoticeField } from './statusDocument';

/** The service's own language codes. */
export type ServiceLanguage = 'ja' | 'en' | 'zh-Hans' | 'zh-Hant' | 'ko';

export const APP_TO_API_LANG_MAP: Readonly<Record<LanguageCode, ServiceLanguage>> = {
  ja: 'ja',
  en: 'en',
  zh: 'zh-Hans',
  zh2: 'zh-Hant',
  ko: 'ko',
};

/** Any code the app does not know reads the Japanese texts. */
export function toServiceLanguage(language: string): ServiceLanguage {
  return Object.hasOwn(APP_TO_API_LANG_MAP, language)
    ? APP_TO_API_LANG_MAP[language as LanguageCode]
    : 'ja';
}

export type LocalizedContent = Pick<
  DisplayMessage,
  'title' | 'content' | 'buttonText' | 'buttonUrl' | 'modalColor' | 'imgSrc'
>;

/** A field's text; missing, empty or not a text all read as "". */
const field = (block: NoticeBlock, name: NoticeField): string => {
  const value = block[name];
  return typeof value === 'string' ? value : '';
};

/** The notice texts of a block for the customer's language, with the Japanese ones as fallback. */
export function getLocalizedContent(block: NoticeBlock, language: string): LocalizedContent {
  const lang = toServiceLanguage(language);
  const own = (name: string) => field(block, name as NoticeField);
  return {
    title: own(`title_${lang}`) || field(block, 'title_ja'),
    content: own(`content_${lang}`) || field(block, 'content_ja'),
    // Japanese is what the unsuffixed button text is written in.
    buttonText: (lang === 'ja' ? '' : own(`buttontext_${lang}`)) || field(block, 'buttontext'),
    buttonUrl: field(block, 'button_url'),
    modalColor: field(block, 'modal_color'),
    imgSrc: field(block, 'img_src'),
  };
}
