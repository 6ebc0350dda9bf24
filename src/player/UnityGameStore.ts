import { makeAutoObservable, runInAction } from 'mobx';

import {
  FirstCheckTurns,
  SaveDataExchanges,
  defaultSaveDataDeps,
  downloadAsked,
  downloadFailed,
  downloadReady,
  firstCheckAbandoned,
  firstChecked,
  uploadFailed,
  uploadReady,
  type SaveDataQuery,
  type SaveDataReplies,
  type SaveDataState,
} from './saveDataFlows';
import type { ArchiveTime, SaveDataDeps, SaveDataReply, WebViewMsg } from './saveDataTypes';

// Unity saves are named by the customer and the work.
const byCustomerAndWork: SaveDataQuery = (user_id, product_id) => [
  ['user_id', user_id],
  ['product_id', product_id],
];

/**
 * The Unity game screen's counterpart of `GameStore`: the same fields and
 * flows (MobX's automatic classes cannot be subclassed, so the shared steps
 * live in saveDataFlows), plus the start-up page's state. Its requests name
 * the customer as well as the work, and a first-run check that finds no
 * cloud save, or fails, opens the game page at once.
 */
export class UnityGameStore implements SaveDataState, SaveDataReplies {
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
  /** The start-up page has prepared the save storage: the game page is shown. */
  isInitializationCompleted = false;
  /** The address that the Unity screen's web view loads. */
  sourceUri = '';

  private readonly exchanges: SaveDataExchanges;
  private readonly checks = new FirstCheckTurns();

  constructor(deps: SaveDataDeps = defaultSaveDataDeps) {
    this.exchanges = new SaveDataExchanges(deps, byCustomerAndWork, this);
    makeAutoObservable<UnityGameStore, 'exchanges' | 'checks'>(
      this,
      { exchanges: false, checks: false },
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

  setIsInitializationCompleted(value: boolean): void {
    this.isInitializationCompleted = value;
  }

  setSource(address: string): void {
    this.sourceUri = address;
  }

  /**
   * A game screen has opened: a first-run check of the game before, still
   * waiting out its failure delay, must not touch this one.
   */
  beginGame(): void {
    this.checks.next();
  }

  /** The page has no local save: offer the cloud save if there is one. */
  isFirst(user_id: string, product_id: string): Promise<void> {
    return this.exchanges.isFirst(user_id, product_id, this.checks.next());
  }

  /** Without a cloud save the game page opens at once; with one it waits for the offer. */
  firstSuccess(reply: SaveDataReply): void {
    if (!firstChecked(this, reply)) this.isInitializationCompleted = true;
  }

  firstError(turn: number): void {
    this.checks.afterFailure(turn, () =>
      runInAction(() => {
        firstCheckAbandoned(this);
        this.isInitializationCompleted = true;
      }),
    );
  }

  /** The menu's download entry: show the cloud save's time before downloading. */
  downloadBeforeHandle(user_id: string, product_id: string): Promise<void> {
    return this.exchanges.downloadBeforeHandle(user_id, product_id);
  }

  downloadBeforeSuccess(reply: SaveDataReply): void {
    downloadAsked(this, reply);
  }

  downloadBeforeError(): void {
    downloadFailed(this);
  }

  /** After either confirmation: get a download URL and have the page download. */
  loadArchive(user_id: string, product_id: string): Promise<void> {
    return this.exchanges.loadArchive(user_id, product_id);
  }

  loadArchiveSuccess(user_id: string, product_id: string, reply: SaveDataReply): void {
    downloadReady(this, user_id, product_id, reply);
  }

  loadArchiveError(): void {
    downloadFailed(this);
  }

  /** The page's save data changed: get an upload URL and have the page upload. */
  onArchivesModified(user_id: string, product_id: string): Promise<void> {
    return this.exchanges.onArchivesModified(user_id, product_id);
  }

  archivesModifiedSuccess(user_id: string, product_id: string, reply: SaveDataReply): void {
    uploadReady(this, user_id, product_id, reply);
  }

  archivesModifiedError(): void {
    uploadFailed(this);
  }
}

export function createUnityGameStore(deps?: SaveDataDeps): UnityGameStore {
  return new UnityGameStore(deps);
}
