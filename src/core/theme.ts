import { StyleSheet } from 'react-native';

/** The shared palette; screens name colours by role, never by value. */
export const palette = {
  run_bt: '#2B46B3',
  rconfirm_bt: '#2B46B3',
  tab_bt_inactive: '#8083A8',
  tab_bt_active: '#FFFFFF',
  buttonBC: 'rgba(189, 189, 189, 0.8)',
  /** behind every screen, and between them while the stack changes */
  stackBackground: 'rgb(0, 0, 0)',
  screen: '#121321',
  statusBar: '#070923',
  banner: '#272d47',
  separator: '#2D303D',
  muted: '#8083A8',
  text: '#FFFFFF',

  /** the darker screens: the tabbed main screen, the library, sign-in's blank and error views */
  screenDark: '#070923',
  /** the start-up screen behind the logo */
  splash: '#FFFFFF',
  /** the sign-in page and its web view */
  signInPage: '#FFFFFF',
  /** the bar with the back button above the sign-in page */
  signInBar: '#000000',
  /** sign-in's refresh button */
  refreshButton: '#2B46B3',
  /** the work details header once the page has scrolled under it */
  detailsHeader: '#000000',
  /** behind a policy document's web view */
  documentBackground: '#000000',
  /** activity indicators and the pull-to-refresh arrow */
  spinner: '#FFFFFF',
  /** the pull-to-refresh disc */
  refreshBackground: '#272D47',
  /** frames of chips and of the language selector */
  outline: '#8083A8',
  /** behind a cover until its picture has loaded */
  coverPlaceholder: '#1A1B33',
  /** the Play button while the work cannot be played */
  playDisabled: '#cecece',
  /** a list row while a finger is on it */
  rowPressed: '#1A1B33',
  /** the filter sheet */
  sheet: '#272D47',
  chipChosen: '#FFFFFF',
  chipChosenText: '#1A1B33',

  /** dialog cards */
  dialog: '#1A1B33',
  /** the update request's and the maintenance notice's boxes */
  noticeBox: 'rgba(26, 27, 51, 1)',
  dialogDivider: 'rgba(255, 255, 255, 0.24)',
  dialogButtonPressed: '#23254A',
  /** the text of a dialog's action button */
  dialogAction: '#007AFF',
  /** behind a dialog card */
  dialogBackdrop: 'rgba(0, 0, 0, 0.6)',
  /** behind the update request */
  updateBackdrop: 'rgba(0, 0, 0, 0.45)',
  /** behind the first-run language dialog */
  languageDialogBackdrop: 'rgba(0, 0, 0, 0.5)',
  /** behind the first-run language dialog's list */
  languageListShade: 'rgba(0, 0, 0, 0.44)',
  /** behind the maintenance notice */
  maintenanceBackdrop: 'rgba(0, 0, 0, 0.2)',
  /** behind the service-end notice */
  noticeBackdrop: 'rgba(0, 0, 0, 0.5)',
} as const;

/**
 * The service-end notice's colours over the background the service sends:
 * light ones on a dark background, dark ones on a light background.
 */
export const noticeOnDark = {
  text: '#FFFFFF',
  buttonBg: '#26469E',
  buttonText: '#FFFFFF',
  closeButton: '#F7FAFF',
  link: '#007AFF',
} as const;

export const noticeOnLight = {
  text: '#1A1B33',
  buttonBg: '#1A1B33',
  buttonText: '#FFFFFF',
  closeButton: '#1A1B33',
  link: '#007AFF',
} as const;

export const sharedStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.screen },
});
