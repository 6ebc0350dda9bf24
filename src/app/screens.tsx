import type { ComponentType } from 'react';

import { LoginScreen, LogoScreen } from '../auth';
import { SecondLoginScreen } from '../cloud';
import { ControlsLayoutScreen } from '../controlsLayout';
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
import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * The component behind each route. A screen that is not built yet is the
 * placeholder; each subsystem swaps its own in as it lands.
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
  ControlsLayoutScreen,
  SecondLoginScreen,
  CloudGameScreen: PlaceholderScreen,
};
