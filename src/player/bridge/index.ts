/*
 * The page bridge of the game screens: commands into the game page, its
 * reports back, and the keys the page believes are held. A screen uses
 * `usePageBridge` (web view ref and props, `send`, `keyDown`/`keyUp`,
 * release) and reacts to reports with `reactToReport` over its own context.
 */
export {
  MOUSE_BUTTONS,
  commandScript,
  keyCommand,
  mouseButtonCommand,
  mouseoverCommand,
  wheelCommand,
  type KeyType,
  type MouseButtonFun,
  type MouseGeometry,
  type MouseKeyType,
  type PageCommand,
  type PageCommandName,
  type WheelFun,
} from './commands';
export { RELOAD_KEY_CODE, keyEventAction, type KeyEventAction } from './keyEvent';
export { HeldKeyLedger, type HeldCode } from './heldKeys';
export { pressKey, releaseHeld, releaseKey, releaseLayout } from './keyPresses';
export {
  pageReportOf,
  parseReport,
  parseReportRecord,
  type PageReport,
  type PageReportType,
  type ReportRecord,
} from './reports';
export {
  CURSOR_IMAGES,
  REACTION_DELAYS,
  ReportDialogs,
  cursorDrawn,
  cursorImageFor,
  reactToReport,
  scheduleWithTimer,
  type BridgeContext,
  type BridgeStore,
  type CursorImageKey,
} from './reactions';
export { contentHost, isContentPage, originOf } from './contentPage';
export { PageBridgeCore, type PageBridgeDeps } from './pageBridge';
export {
  usePageBridge,
  type PageBridge,
  type PageBridgeOptions,
  type PageBridgeWebViewProps,
} from './usePageBridge';
