/** The in-game menu, confirmations and messages that the game screens draw. */
export { ConfirmCancelDialog, type ConfirmCancelDialogProps } from './ConfirmCancelDialog';
export { DialogLayer } from './DialogLayer';
export { gameFrameStyle } from './gameFrame';
export {
  GameSwitchDialog,
  type ControlChoice,
  type GameSwitchDialogProps,
} from './GameSwitchDialog';
export { linearGradientProps, linearGradientProps2, linearGradientProps3 } from './gradients';
export type { GradientFill } from './gradients';
export { GradientPanel } from './GradientPanel';
export { SettingDialog, type MenuAction, type SettingDialogProps } from './SettingDialog';
export { SingleConfirmDialog, type SingleConfirmDialogProps } from './SingleConfirmDialog';
export { TopMessageDialog, type TopMessageDialogProps } from './TopMessageDialog';
export { TopMessageView, type TopMessageViewProps } from './TopMessageView';
export { MenuPanel, type MenuEntry, type MenuPanelProps } from './MenuPanel';
