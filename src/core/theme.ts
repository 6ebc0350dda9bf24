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
  /** the library's search field */
  searchField: '#1A1B33',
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

  /** a round game button while a finger is on it, and at rest */
  roundPressed: 'rgba(189, 189, 189, 0.5)',
  roundReleased: 'rgba(189, 189, 189, 0.8)',
  /** the game screen's network error bar */
  gameErrorBar: '#000000',
  /** the game screens' outer frame, behind the page and the side columns */
  gameFrame: '#0D0D0D',
  /** the in-game dialogs' buttons and the control switch's choices */
  gameDialogAction: '#007AFF',
  /** the confirming button of a dialog whose "Yes" throws away unsaved play */
  gameDialogDestructive: '#FF3B30',
  /** the dimmed screen around the in-game menu */
  menuBackdrop: 'rgba(0, 0, 0, 0.2)',
  /** laid over the in-game menu's gradient */
  menuVeil: 'rgba(0, 0, 0, 0.7)',
  /** laid over the control switch's gradient */
  switchVeil: 'rgba(255, 255, 255, 0.2)',
  /** the control switch's title */
  switchTitle: 'rgba(255, 255, 255, 0.6)',
  /** behind the cloud game's top bar icons, so they read over any picture of the stream */
  streamIconBackdrop: 'rgba(0, 0, 0, 0.5)',
  /** laid over the in-game confirmations' gradient */
  confirmVeil: 'rgba(255, 255, 255, 0.25)',

  /** the key configuration: the selected round slot, and the labels on grey keys and slots */
  keySlotSelected: '#ffffff',
  keyLabel: '#1A1B33',
  /** the key configuration screen's background, behind the keyboard and the slots */
  keyScreen: '#0D0D0D',

  /** the controls' settings screen: its panel, the preview's game area, the slider and choices */
  controlsPanel: '#1A1B33',
  controlsGameArea: '#272D47',
  controlsRail: 'rgba(255, 255, 255, 0.24)',
  controlsAccent: '#2B46B3',
  controlsChip: '#272D47',
  /** secondary text on the controls' panels: muted, still 5:1 on the game area's colour */
  controlsMuted: '#9A9DBF',
  controlsChipPressed: '#3A4270',
  /** the layout editor: the frame of each control, and of the one being moved */
  controlsFrame: 'rgba(255, 255, 255, 0.45)',
  controlsFrameActive: '#FFD54A',

  /** the cloud sign-in: its cover, the web view's background and the screen behind it */
  cloudSignIn: '#000000',
} as const;

/**
 * Colour stops of the in-game dialogs' background gradients, in stop order
 * (the stops' positions sit beside them in src/player/dialogs/gradients.ts).
 */
export const gradientStops = {
  /** the control switch: one grey, nearly opaque at the ends */
  switchPanel: ['rgba(59, 59, 59, 0.97)', 'rgb(59, 59, 59)', 'rgba(59, 59, 59, 0.99)'],
  /** the in-game menu: black, a little lighter in the middle */
  menuPanel: ['rgb(0, 0, 0)', 'rgba(0, 0, 0, 0.9)', 'rgb(0, 0, 0)'],
  /** the confirmations: near-black, clearest a little past the middle */
  confirmCard: [
    'rgba(0, 0, 0, 0.98)',
    'rgba(0, 0, 0, 0.95)',
    'rgba(0, 0, 0, 0.85)',
    'rgba(0, 0, 0, 0.95)',
    'rgba(0, 0, 0, 0.98)',
  ],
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
