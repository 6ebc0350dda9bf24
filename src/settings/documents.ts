import type { NetConfig } from '../config/netConfig';
import type { TranslationKey } from '../core/i18n';

export type DocumentRoute =
  | 'PrivacyPolicyScreen'
  | 'TermsOfUseScreen'
  | 'DisclosureScreen'
  | 'CustomerHarassmentScreen'
  | 'NoticeScreen'
  | 'FeedbackScreen';

export interface DocumentKind {
  title: TranslationKey;
  address: keyof Pick<
    NetConfig,
    | 'privacyPolicy'
    | 'termsOfUse'
    | 'sca_disclosure'
    | 'customer_harassment'
    | 'policy'
    | 'feedback'
  >;
  /** Our own policy pages need no scripts, so none of theirs may run. */
  scripts: boolean;
  /** Outside sites: nothing of theirs is kept between visits (storage, cache, cookies). */
  privateMode: boolean;
  /** A turning indicator until the first load has ended. */
  indicator: boolean;
  /** The web view's own background stays (the form service draws its own). */
  defaultBackground: boolean;
}

export const DOCUMENT_KINDS: Readonly<Record<DocumentRoute, DocumentKind>> = {
  PrivacyPolicyScreen: {
    title: 'privacy_policy',
    address: 'privacyPolicy',
    scripts: false,
    privateMode: false,
    indicator: true,
    defaultBackground: false,
  },
  TermsOfUseScreen: {
    title: 'terms_of_use',
    address: 'termsOfUse',
    scripts: false,
    privateMode: false,
    indicator: true,
    defaultBackground: false,
  },
  DisclosureScreen: {
    title: 'disclosure',
    address: 'sca_disclosure',
    scripts: false,
    privateMode: false,
    indicator: true,
    defaultBackground: false,
  },
  CustomerHarassmentScreen: {
    title: 'customer_harassment_response_policy',
    address: 'customer_harassment',
    scripts: true,
    privateMode: false,
    indicator: true,
    defaultBackground: false,
  },
  NoticeScreen: {
    title: 'notice',
    address: 'policy',
    scripts: true,
    privateMode: true,
    indicator: false,
    defaultBackground: false,
  },
  FeedbackScreen: {
    title: 'feedback',
    address: 'feedback',
    scripts: true,
    privateMode: true,
    indicator: false,
    defaultBackground: true,
  },
};
