/**
 * Every screen but the logo and sign-in screens: on web one chunk, fetched as
 * soon as the logo has been painted and in by the time the logo's second is
 * over. (Sign-in stays in the first chunk: a page whose network drops during
 * the logo's second still reaches it, and its own network error view.)
 * Nothing outside `import()` may import this module or the screens' modules
 * (the library, settings, player, keys and cloud indexes): a static import
 * anywhere in the first chunk's modules pulls them into it. A screen that
 * loads later is exported here and named in screens.tsx with `later`.
 */
export { GameDetailsScreen, MainScreen } from '../library';
export { GameScreen, UnityGameScreen } from '../player';
export { KeyboardScreen } from '../keys';
// Its area's index stays light (sign-out clears the record from the first chunk).
export { ControlsLayoutScreen } from '../controlsLayout/ControlsLayoutScreen';
export { CloudGameScreen, SecondLoginScreen } from '../cloud';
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
