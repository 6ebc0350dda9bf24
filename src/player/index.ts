/** The browser-game player: its screen, as the screen registry names it. */
export { GameScreen } from './GameScreen';
export { UnityGameScreen } from './UnityGameScreen';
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
 * What the key configuration screen and the cloud game screen share with
 * the game screens: the confirmation card and the frame; the way a key label
 * is drawn and spoken; the way back to the details screen, the content host's
 * pages, the in-game menu's panel, the dialog layer, the top message bar and
 * what a game's web view allows.
 */
export {
  ConfirmCancelDialog,
  DialogLayer,
  MenuPanel,
  TopMessageView,
  gameFrameStyle,
  type MenuEntry,
} from './dialogs';
export { isGlyphLabel, keyAccessibilityLabel } from './screen/keyLabels';
export { CLOSE_DELAY_MS, closeGameLater, type StackView } from './closeGame';
export { contentHost, isContentPage } from './bridge';
export { gameWebViewSettings } from './screen/gameWebView';
