/** The browser-game player: its screen, as the screen registry names it. */
export { GameScreen } from './GameScreen';
export { getGroupingNumber } from './grouping';
/*
 * The save-data steps that the game stores take, for a store that plays the
 * service itself (the dialogs' test page) and must change its fields exactly
 * as the game stores do.
 */
export {
  SaveDataTexts,
  downloadAsked,
  downloadFailed,
  downloadReady,
  firstCheckAbandoned,
  firstChecked,
  transferStarted,
  type SaveDataState,
} from './saveDataFlows';
export type { ArchiveTime, SaveDataReply, WebViewMsg } from './saveDataTypes';
/*
 * What the key configuration screen shares with the game screens: their
 * confirmation card and the way a key label is drawn and spoken.
 */
export { ConfirmCancelDialog, gameFrameStyle } from './dialogs';
export { isGlyphLabel, keyAccessibilityLabel } from './screen/keyLabels';
