/**
 * Every screen but the first (the logo screen): on web one chunk, fetched as
 * soon as the logo has been painted and in by the time the logo's second is
 * over. Nothing outside `import()` may import this module or the screens'
 * modules (the library and settings indexes, the sign-in screen): a static
 * import anywhere in the first screen's modules pulls them into its chunk. A
 * screen that loads later is exported here and named in screens.tsx with
 * `later`.
 */
export { LoginScreen } from '../auth/LoginScreen';
export { GameDetailsScreen, MainScreen } from '../library';
export { GameScreen } from '../player';
export { KeyboardScreen } from '../keys';
export { SecondLoginScreen } from '../cloud';
// The service-end notice: most runs never show it.
export { ServiceEndModal } from '../gates/notice/ServiceEndModal';
export {
  CustomerHarassmentScreen,
  DisclosureScreen,
  FeedbackScreen,
  LanguageSettingsScreen,
  LicenseInformationScreen,
  NoticeScreen,
  PrivacyPolicyScreen,
  SettingScreen,
  TermsOfUseScreen,
} from '../settings';
