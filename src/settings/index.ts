/** Settings and documents: what the rest of the app may use. */
export { SettingScreen } from './SettingScreen';
export { LanguageSettingsScreen } from './LanguageSettingsScreen';
export { LicenseInformationScreen } from './LicenseInformationScreen';
export {
  CustomerHarassmentScreen,
  DisclosureScreen,
  FeedbackScreen,
  NoticeScreen,
  PrivacyPolicyScreen,
  TermsOfUseScreen,
} from './DocumentScreen';
export { OtherStore } from './OtherStore';
export { LogoutDialog, type LogoutDialogProps } from './LogoutDialog';
export { ErrorDialog, type ErrorDialogProps } from './ErrorDialog';
