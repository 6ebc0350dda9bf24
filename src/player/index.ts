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
