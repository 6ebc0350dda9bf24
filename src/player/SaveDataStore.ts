import { actionBound, makeObservable, observable, runInAction } from 'mobx';

import {
  FirstCheckTurns,
  SaveDataExchanges,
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

/**
 * The state that a game screen shares with its dialogs, and the exchanges
 * that keep a game's save data in cloud storage. The page itself moves the
 * data; the store asks for the archive time and signed URLs and places the
 * page's next command in `webViewMsg`. Nothing is ever reset on its own: a
 * new game screen finds the fields as the last game left them.
 *
 * Each store names the save in its own way (the query) and may answer a
 * first-run check in its own way (`firstSuccess`, `firstError`, annotated
 * `override` where a store replaces them). Every action is bound, so a
 * screen can hand them out as callbacks.
 */
export abstract class SaveDataStore implements SaveDataState, SaveDataReplies {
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

  private readonly exchanges: SaveDataExchanges;
  /** Which first-run check is the latest; a store that overrides `firstError` waits through it. */
  protected readonly checks = new FirstCheckTurns();

  protected constructor(deps: SaveDataDeps, query: SaveDataQuery) {
    this.exchanges = new SaveDataExchanges(deps, query, this);
    makeObservable<SaveDataStore, 'exchanges' | 'checks'>(this, {
      dialogVisible: observable,
      autoMessage: observable,
      topMessage: observable,
      settingDisabled: observable,
      downloadDialogContext: observable,
      uploadDialogMsg: observable,
      webViewMsg: observable,
      needUpdateFile: observable,
      exchanges: false,
      checks: false,
      setDialogVisible: actionBound,
      setTopMessage: actionBound,
      setUploadDialogMsg: actionBound,
      setNeedUpdateFile: actionBound,
      setSettingDisabled: actionBound,
      beginGame: actionBound,
      forgetPreviousGame: actionBound,
      isFirst: actionBound,
      firstSuccess: actionBound,
      firstError: actionBound,
      downloadBeforeHandle: actionBound,
      downloadBeforeSuccess: actionBound,
      downloadBeforeError: actionBound,
      loadArchive: actionBound,
      loadArchiveSuccess: actionBound,
      loadArchiveError: actionBound,
      onArchivesModified: actionBound,
      archivesModifiedSuccess: actionBound,
      archivesModifiedError: actionBound,
    });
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

  /**
   * A game screen has opened: a first-run check of the game before, still
   * waiting out its failure delay, must not touch this one.
   */
  beginGame(): void {
    this.checks.next();
  }

  /**
   * A game screen has opened: what the previous game left behind is not this
   * game's. A late download or upload command (signed address included) must
   * never reach the new page, a pending upload flag would start an upload for
   * the wrong work, and its dialog belongs to a page that is gone.
   */
  forgetPreviousGame(): void {
    this.needUpdateFile = false;
    this.dialogVisible = '';
    this.webViewMsg = {};
  }

  /** The page has no local save: offer the cloud save if there is one. */
  isFirst(user_id: string, product_id: string): Promise<void> {
    return this.exchanges.isFirst(user_id, product_id, this.checks.next());
  }

  firstSuccess(reply: SaveDataReply): void {
    firstChecked(this, reply);
  }

  firstError(turn: number): void {
    this.checks.afterFailure(turn, () => runInAction(() => firstCheckAbandoned(this)));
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
