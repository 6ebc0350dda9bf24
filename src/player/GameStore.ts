import { makeAutoObservable, runInAction } from 'mobx';

import {
  FIRST_ERROR_DELAY_MS,
  SaveDataTexts,
  defaultSaveDataDeps,
  downloadAsked,
  downloadFailed,
  firstCheckAbandoned,
  firstChecked,
  sendSaveDataRequest,
  transferCommand,
  transferStarted,
  uploadFailed,
  type SaveDataState,
} from './saveDataFlows';
import type {
  ArchiveTime,
  SaveDataDeps,
  SaveDataEndpoint,
  SaveDataReply,
  WebViewMsg,
} from './saveDataTypes';

/**
 * The state that the web game screen shares with its dialogs, and the
 * exchanges that keep a game's save data in cloud storage. The page itself
 * moves the data; the store asks for the archive time and signed URLs and
 * places the page's next command in `webViewMsg`. Nothing is ever reset: a
 * new game screen finds the fields as the last game left them.
 */
export class GameStore implements SaveDataState {
  /** The one dialog the game screen shows; "" for none. */
  dialogVisible = '';
  /** Localisation key of the progress banner. */
  autoMessage = '';
  /** The transient top message: a localisation key or a text; "" for none. */
  topMessage = '';
  /** While true, the settings button and the hide toggle do not react. */
  settingDisabled = false;
  /** The cloud save's time, shown in the download confirmation. */
  downloadDialogContext: ArchiveTime = '';
  /** Text of the upload-result dialog. */
  uploadDialogMsg = '';
  /** The latest command for the page; each one is a new record. */
  webViewMsg: WebViewMsg = {};
  /** An automatic upload was asked for and its result has not come back. */
  needUpdateFile = false;

  constructor(private readonly deps: SaveDataDeps = defaultSaveDataDeps) {
    makeAutoObservable<GameStore, 'deps' | 'send'>(
      this,
      { deps: false, send: false },
      { autoBind: true },
    );
  }

  setDialogVisible(name: string): void {
    this.dialogVisible = name;
  }

  setTopMessage(text: string): void {
    this.topMessage = text;
  }

  setUploadDialogMsg(text: string): void {
    this.uploadDialogMsg = text;
  }

  setNeedUpdateFile(value: boolean): void {
    this.needUpdateFile = value;
  }

  setSettingDisabled(value: boolean): void {
    this.settingDisabled = value;
  }

  // The web store names the save by the work alone.
  private send(
    endpoint: SaveDataEndpoint,
    product_id: string,
    onReply: (reply: SaveDataReply) => void,
    onFailure: () => void,
  ): Promise<void> {
    return sendSaveDataRequest(
      this.deps,
      endpoint,
      [['product_id', product_id]],
      onReply,
      onFailure,
    );
  }

  /** The page has no local save: offer the cloud save if there is one. */
  isFirst(_user_id: string, product_id: string): Promise<void> {
    return this.send('getArchiveTime', product_id, this.firstSuccess, this.firstError);
  }

  firstSuccess(reply: SaveDataReply): void {
    firstChecked(this, reply);
  }

  firstError(): void {
    setTimeout(() => runInAction(() => firstCheckAbandoned(this)), FIRST_ERROR_DELAY_MS);
  }

  /** The menu's download entry: show the cloud save's time before downloading. */
  downloadBeforeHandle(_user_id: string, product_id: string): Promise<void> {
    return this.send(
      'getArchiveTime',
      product_id,
      this.downloadBeforeSuccess,
      this.downloadBeforeError,
    );
  }

  downloadBeforeSuccess(reply: SaveDataReply): void {
    downloadAsked(this, reply);
  }

  downloadBeforeError(): void {
    downloadFailed(this);
  }

  /** After either confirmation: get a download URL and have the page download. */
  loadArchive(user_id: string, product_id: string): Promise<void> {
    transferStarted(this, SaveDataTexts.downloading);
    return this.send(
      'getMinioSingedUrl',
      product_id,
      (reply) => this.loadArchiveSuccess(user_id, product_id, reply),
      this.loadArchiveError,
    );
  }

  /** The banner stays until the page's report replaces it. */
  loadArchiveSuccess(user_id: string, product_id: string, reply: SaveDataReply): void {
    this.webViewMsg = transferCommand('saveIndexData', user_id, product_id, reply);
  }

  loadArchiveError(): void {
    downloadFailed(this);
  }

  /** The page's save data changed: get an upload URL and have the page upload. */
  onArchivesModified(user_id: string, product_id: string): Promise<void> {
    transferStarted(this, SaveDataTexts.uploading);
    return this.send(
      'getMinioPutUrl',
      product_id,
      (reply) => this.archivesModifiedSuccess(user_id, product_id, reply),
      this.archivesModifiedError,
    );
  }

  /** `needUpdateFile` stays true until the page reports the upload's result. */
  archivesModifiedSuccess(user_id: string, product_id: string, reply: SaveDataReply): void {
    this.webViewMsg = transferCommand('autoUploadSaveData', user_id, product_id, reply);
  }

  archivesModifiedError(): void {
    uploadFailed(this);
  }
}

export function createGameStore(deps?: SaveDataDeps): GameStore {
  return new GameStore(deps);
}
