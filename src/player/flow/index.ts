/*
 * The game screens' dialog flow: menu actions, control switch, named dialogs,
 * top messages. How a game screen wires it:
 *
 *   const topMessages = useTopMessages(store);
 *   const flow = useDialogFlow({ store, productId, topMessages, callbacks });
 *
 * - `store`: the screen's game store (`GameStore`, or `UnityGameStore`: both
 *   fit `DialogFlowStore`). The screen clears a `dialogVisible` left by the
 *   previous game when it opens; a leftover `topMessage` is dropped here.
 * - `productId`: the work ID on screen. The customer ID comes from the user
 *   configuration when an action needs it (`getConfig` replaces it in tests).
 * - `callbacks` (`GameScreenCallbacks`), the screen's own operations:
 *   `reloadPage()` reloads the page (and releases held keys), `closeGame()`
 *   leaves for the details screen after its 200 ms, `openKeyboard()` opens the
 *   key configuration screen, `flipFullScreen()` flips full-screen mode and
 *   stores it, `applyControlMode(mode, layout)` takes the switched mode and
 *   its key layout into the screen. Each is read when it is called, so the
 *   screen may pass a new object on every render.
 * - The header's settings button calls `flow.openMenu()`, which ignores taps
 *   while `settingDisabled` is true and opens the menu 100 ms later.
 * - The page bridge's `setDownloadResult` is `flow.setDownloadResultText`.
 *
 * Drawing, in the screen's frame (`gameFrameStyle`):
 * - `{topMessages.barShown && <TopMessageView message={topMessages.text}
 *   resizeFull={fullScreen} />}` at the top of the game area, over the page.
 * - `<GameDialogs store={store} flow={flow} fullScreen={fullScreen} />`
 *   after the touch root layer, as its sibling (never inside it), covering
 *   the whole screen; only the header strip is drawn after it. It lets
 *   touches through wherever no dialog shows.
 *
 * The flow's own timers (the 100 ms steps, the top messages' 500 and
 * 2000 ms) end with the screen.
 */
export { switchEventText, type SwitchConfig } from './controlSwitch';
export { GameDialogName, type DialogName } from './dialogNames';
export { formatArchiveTime } from './formatArchiveTime';
export { GameDialogs, type GameDialogsProps } from './GameDialogs';
export {
  TOP_MESSAGE_END_MS,
  TOP_MESSAGE_SHOW_MS,
  TopMessages,
  type TopMessageSnapshot,
  type TopMessageStore,
} from './topMessages';
export {
  MENU_DELAY_MS,
  useDialogFlow,
  type DialogFlow,
  type DialogFlowOptions,
  type DialogFlowStore,
  type GameScreenCallbacks,
} from './useDialogFlow';
export { useTopMessages, type TopMessagesState } from './useTopMessages';
export { TopMessageDialog, TopMessageView, gameFrameStyle } from '../dialogs';
