/**
 * The parts of the app that the first screens (logo, sign-in, library) never
 * draw. Nothing outside `import()` may import this module or the areas it
 * names: on web they form one chunk, fetched after the first paint (see
 * loadLater.ts). A screen that loads later is exported here and named in
 * screens.tsx with `later`.
 */
export { GameScreen } from '../player';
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
