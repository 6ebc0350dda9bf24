import type { ComponentType } from 'react';

import { LoginScreen, LogoScreen } from '../auth';
import { CloudGameScreen, SecondLoginScreen } from '../cloud';
import { KeyboardScreen } from '../keys';
import { GameDetailsScreen, MainScreen } from '../library';
import { GameScreen, UnityGameScreen } from '../player';
import {
  CustomerHarassmentScreen,
  DisclosureScreen,
  FeedbackScreen,
  LanguageSettingsScreen,
  LicenseInformationScreen,
  NoticeScreen,
  PrivacyPolicyScreen,
  TermsOfUseScreen,
} from '../settings';
import type { ScreenName, ScreenProps } from './navigation';

/**
 * The component behind each route.
 */
export type ScreenComponents = { [K in ScreenName]: ComponentType<ScreenProps<K>> };

export const SCREEN_COMPONENTS: ScreenComponents = {
  LogoScreen,
  LoginScreen,
  LanguageSettingsScreen,
  LicenseInformationScreen,
  PrivacyPolicyScreen,
  CustomerHarassmentScreen,
  NoticeScreen,
  FeedbackScreen,
  TermsOfUseScreen,
  DisclosureScreen,
  MainScreen,
  GameDetailsScreen,
  GameScreen,
  UnityGameScreen,
  KeyboardScreen,
  SecondLoginScreen,
  CloudGameScreen,
};
