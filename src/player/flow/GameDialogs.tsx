/*
 * Turns the store's one dialog name into `visible` flags for a fixed set of dialogs that stay in
 * the tree and are told whether to show. The name and the service texts are read from the store,
 * so the observer draws the layer again when they change; the handlers, the download result and
 * the control switch's visibility come from the flow. A press runs a flow handler, and the layer
 * follows whatever that changes in the store or the flow.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useT } from '../../core/i18n';
import { palette } from '../../core/theme';
import {
  ConfirmCancelDialog,
  GameSwitchDialog,
  SettingDialog,
  SingleConfirmDialog,
  TopMessageDialog,
} from '../dialogs';
import { GameDialogName, type DialogName } from './dialogNames';
import type { DialogFlow, DialogFlowStore } from './useDialogFlow';

export interface GameDialogsProps {
  store: DialogFlowStore;
  /**
   * Must be the flow built on the same `store`: visibility is read from the store, but closing
   * goes through the flow's handlers.
   */
  flow: DialogFlow;
  /** Whether the game is in full-screen mode. */
  fullScreen: boolean;
}

/**
 * Every dialog of a game screen, in the screen's dialog layer: the one that
 * `dialogVisible` names, and the control switch beside it. The game screen
 * puts this outside its touch root layer, under only its header strip; the
 * layer lets touches through wherever no dialog is shown.
 */
export const GameDialogs = observer(function GameDialogs({
  store,
  flow,
  fullScreen,
}: GameDialogsProps) {
  // `t` serves the fixed keys used here. `translateServiceText` serves store texts that may be a
  // key or ready wording: "upload_ok" becomes the localised sentence, while "Already said." stays
  // as it is.
  const { t, translateServiceText } = useT();
  const shown = store.dialogVisible;
  // Exact comparison with one string keeps the named dialogs exclusive: with 'rStartDialogVisible'
  // only the restart question shows, and with '' none does.
  const is = (name: DialogName) => shown === name;
  const yes = t('yes');
  // A question's No and a notice's Yes only close the dialog.
  const question = {
    primaryButtonText: t('no'),
    secondaryButtonText: yes,
    onCancel: flow.closeDialog,
  };
  // Spread before a dialog's own handlers, since the later prop wins: the save result replaces
  // `onConfirm`, and the first-download offer replaces the question's `onCancel`. Spread after
  // them, it would put `closeDialog` back.
  const notice = { secondaryButtonText: yes, onConfirm: flow.closeDialog };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <SettingDialog
        visible={is(GameDialogName.menu)}
        full_screen={fullScreen}
        onClick={flow.settingDialogOnClik}
      />
      <ConfirmCancelDialog
        visible={is(GameDialogName.endGame)}
        title={t('quit_game_title')}
        message={t('quit_game_context')}
        {...question}
        onConfirm={flow.confirmQuit}
      />
      <ConfirmCancelDialog
        visible={is(GameDialogName.restart)}
        message={t('restart_dialog_title')}
        message2={t('restart_dialog_title2')}
        message3={t('restart_dialog_title3')}
        {...question}
        secondaryButtonColor={palette.gameDialogDestructive}
        onConfirm={flow.confirmRestart}
      />
      <ConfirmCancelDialog
        visible={is(GameDialogName.download)}
        title={t('download_dialog_title')}
        message={is(GameDialogName.download) ? flow.getDownloadDialogContext() : ''}
        {...question}
        onConfirm={flow.confirmDownload}
      />
      <ConfirmCancelDialog
        visible={is(GameDialogName.downloadFirst)}
        title={t('download_dialog_title')}
        message={t('is_first_dialog_context')}
        {...question}
        onCancel={flow.declineFirstDownload}
        onConfirm={flow.confirmDownload}
      />
      <SingleConfirmDialog
        visible={is(GameDialogName.saveResult)}
        message={flow.downloadResultText}
        {...notice}
        onConfirm={flow.confirmSaveResult}
      />
      <SingleConfirmDialog
        visible={is(GameDialogName.uploadResult)}
        message={translateServiceText(store.uploadDialogMsg)}
        {...notice}
      />
      <SingleConfirmDialog
        visible={is(GameDialogName.noCloudSave)}
        title={t('download_dialog_title')}
        message={t('download_failed_context')}
        {...notice}
      />
      <SingleConfirmDialog
        visible={is(GameDialogName.downloadError)}
        message={t('download_error_context')}
        {...notice}
      />
      <TopMessageDialog
        visible={is(GameDialogName.progress)}
        message={translateServiceText(store.autoMessage)}
        resizeFull={fullScreen}
      />
      <GameSwitchDialog
        visible={flow.switchVisible}
        onSwitch={flow.onSwitchKey}
        onCancel={flow.cancelSwitch}
      />
    </View>
  );
});
