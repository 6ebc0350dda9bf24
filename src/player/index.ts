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
 * What the cloud game screen shares with the game screens: the way back to
 * the details screen, the content host's pages, and the in-game menu, the
 * confirmation, the dialog layer and the top message bar.
 */
export { CLOSE_DELAY_MS, closeGameLater, type StackView } from './closeGame';
export { contentHost, isContentPage } from './bridge';
export {
  ConfirmCancelDialog,
  DialogLayer,
  MenuPanel,
  TopMessageView,
  gameFrameStyle,
  type MenuEntry,
} from './dialogs';
