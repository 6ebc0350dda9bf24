import type { ComponentType } from 'react';

import { LoginScreen, LogoScreen } from '../auth';
import { later } from './loadLater';
import type { ScreenName, ScreenProps } from './navigation';

/**
 * The component behind each route. Only the logo and sign-in screens are
 * imported here: every other screen is exported by later.ts and named with
 * `later`, so that on web its code arrives after the first paint.
 */
export type ScreenComponents = { [K in ScreenName]: ComponentType<ScreenProps<K>> };

export const SCREEN_COMPONENTS: ScreenComponents = {
  LogoScreen,
  LoginScreen,
  MainScreen: later((m) => m.MainScreen),
  GameDetailsScreen: later((m) => m.GameDetailsScreen),
  LanguageSettingsScreen: later((m) => m.LanguageSettingsScreen),
  LicenseInformationScreen: later((m) => m.LicenseInformationScreen),
  PrivacyPolicyScreen: later((m) => m.PrivacyPolicyScreen),
  CustomerHarassmentScreen: later((m) => m.CustomerHarassmentScreen),
  NoticeScreen: later((m) => m.NoticeScreen),
  FeedbackScreen: later((m) => m.FeedbackScreen),
  TermsOfUseScreen: later((m) => m.TermsOfUseScreen),
  DisclosureScreen: later((m) => m.DisclosureScreen),
  GameScreen: later((m) => m.GameScreen),
  UnityGameScreen: later((m) => m.UnityGameScreen),
  KeyboardScreen: later((m) => m.KeyboardScreen),
  ControlsLayoutScreen: later((m) => m.ControlsLayoutScreen),
  SecondLoginScreen: later((m) => m.SecondLoginScreen),
  CloudGameScreen: later((m) => m.CloudGameScreen),
};
