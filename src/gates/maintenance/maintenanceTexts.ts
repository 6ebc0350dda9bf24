import type { LanguageCode } from '../../core/i18n';
import { isLanguageCode } from '../../core/i18n';

/** The maintenance notice: plain texts, never markup. */
export interface MaintenanceMessage {
  title: string;
  content: string;
}

/** The gate's own notice texts, for a status source that says only "in maintenance". */
export const MAINTENANCE_NOTICE_TEXTS: Readonly<Record<LanguageCode, MaintenanceMessage>> = {
  ja: {
    title: 'メンテナンス中',
    content: '現在メンテナンス中です。しばらくしてから再度お試しください。',
  },
  en: {
    title: 'Under Maintenance',
    content: 'Currently under maintenance. Please try again later.',
  },
  zh: { title: '维护中', content: '目前正在维护中，请稍后再试。' },
  zh2: { title: '維護中', content: '目前正在維護中，請稍後再試。' },
  ko: { title: '점검 중', content: '현재 점검 중입니다. 잠시 후 다시 시도해 주세요.' },
};

/** The notice in `language`, in Japanese for a code the app does not know. */
export function maintenanceNoticeFor(language: string): MaintenanceMessage {
  return MAINTENANCE_NOTICE_TEXTS[isLanguageCode(language) ? language : 'ja'];
}
