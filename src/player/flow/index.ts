/** The game screens' dialog flow: menu actions, control switch, named dialogs, top messages. */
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
export { TopMessageDialog, TopMessageView } from '../dialogs';
