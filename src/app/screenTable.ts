/*
 * Lists, for each route, the orientation it is shown in and whether the status bar is hidden, and
 * finds a row by route name. The table is read-only data shared by its readers, and its order
 * matters, because the first row is the initial screen.
 */
import { palette } from '../core/theme';
import type { ScreenName } from './navigation';

export type Orientation = 'portrait' | 'landscape';

export interface ScreenRow {
  /**
   * Typed by the route list, so a misspelt name fails to compile; a route left out of the table
   * does not, and its lookup yields undefined.
   */
  name: ScreenName;
  orientation: Orientation;
  statusBarHidden: boolean;
}

/** Every screen of the stack; the first row is the initial one. */
export const SCREEN_TABLE: readonly ScreenRow[] = [
  { name: 'LogoScreen', orientation: 'portrait', statusBarHidden: true },
  { name: 'LoginScreen', orientation: 'portrait', statusBarHidden: false },
  { name: 'LanguageSettingsScreen', orientation: 'portrait', statusBarHidden: false },
  { name: 'LicenseInformationScreen', orientation: 'portrait', statusBarHidden: false },
  { name: 'PrivacyPolicyScreen', orientation: 'portrait', statusBarHidden: false },
  { name: 'CustomerHarassmentScreen', orientation: 'portrait', statusBarHidden: false },
  { name: 'NoticeScreen', orientation: 'portrait', statusBarHidden: false },
  { name: 'FeedbackScreen', orientation: 'portrait', statusBarHidden: false },
  { name: 'TermsOfUseScreen', orientation: 'portrait', statusBarHidden: false },
  { name: 'DisclosureScreen', orientation: 'portrait', statusBarHidden: false },
  { name: 'MainScreen', orientation: 'portrait', statusBarHidden: false },
  { name: 'GameDetailsScreen', orientation: 'portrait', statusBarHidden: false },
  { name: 'GameScreen', orientation: 'landscape', statusBarHidden: true },
  { name: 'UnityGameScreen', orientation: 'landscape', statusBarHidden: true },
  { name: 'KeyboardScreen', orientation: 'landscape', statusBarHidden: true },
  { name: 'ControlsLayoutScreen', orientation: 'landscape', statusBarHidden: true },
  { name: 'SecondLoginScreen', orientation: 'portrait', statusBarHidden: true },
  { name: 'CloudGameScreen', orientation: 'landscape', statusBarHidden: true },
];

/**
 * One colour for the whole stack; rows choose only whether the bar is hidden.
 */
export const STATUS_BAR_COLOUR = palette.statusBar;

/**
 * Takes a plain string, so a caller must handle undefined for a name without a row. The scan stops
 * at the first match: 'GameScreen' gives landscape with the bar hidden, so a duplicate row further
 * down would have no effect.
 */
export function screenRow(name: string): ScreenRow | undefined {
  return SCREEN_TABLE.find((row) => row.name === name);
}
