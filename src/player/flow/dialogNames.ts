/** The names that `dialogVisible` holds, each naming the one dialog the game screen shows. */
export const GameDialogName = {
  none: '',
  /** the in-game menu */
  menu: 'settingDialogVisible',
  /** "Quit Game" */
  endGame: 'endGameDialogVisible',
  /** the window-size change, which restarts the game */
  restart: 'rStartDialogVisible',
  /** the download confirmation with the cloud save's time */
  download: 'downloadDialogVisible',
  /** the offer of the cloud save when the page has none */
  downloadFirst: 'downloadFirstDialogVisible',
  /** the download's result, whose button restarts the game */
  saveResult: 'saveDialogVisible',
  /** the upload's result */
  uploadResult: 'uploadOkDialogVisible',
  /** no cloud save exists */
  noCloudSave: 'downloadFailedDialogVisible',
  /** the archive time or the download URL could not be had */
  downloadError: 'downloadErrorDialogVisible',
  /** the progress banner of a transfer */
  progress: 'topMessageDialog',
} as const;

export type DialogName = (typeof GameDialogName)[keyof typeof GameDialogName];
