import { makeAutoObservable } from 'mobx';

import type { BridgeStore } from '../../player/bridge';
import type { DialogFlowStore } from '../../player/flow';
import {
  SaveDataTexts,
  downloadAsked,
  downloadFailed,
  downloadReady,
  firstCheckAbandoned,
  firstChecked,
  transferStarted,
  type SaveDataState,
  type ArchiveTime,
  type SaveDataReply,
  type WebViewMsg,
} from '../../player';

/** What the pretend save-data service answers: a cloud save, none, or a failure. */
export type CloudAnswer = 'save' | 'none' | 'error';

/** A signed address as the service would hand one out; the harness has no page to use it. */
const PRETEND_URL = 'https://content.invalid/saves/pretend';

/**
 * A game store for the dialogs' test page. Its fields and the steps that
 * change them are the game stores' own (the shared save-data flows); only the
 * service is played here, answering on a later tick as a network would, so
 * that a test chooses what the cloud holds without a signed-in account.
 */
export class DialogsHarnessStore implements SaveDataState, DialogFlowStore, BridgeStore {
  dialogVisible = '';
  autoMessage = '';
  topMessage = '';
  settingDisabled = false;
  downloadDialogContext: ArchiveTime = '';
  uploadDialogMsg = '';
  webViewMsg: WebViewMsg = {};
  needUpdateFile = false;

  /** The service's next answers. */
  cloud: CloudAnswer = 'save';
  archiveTime: ArchiveTime = '';
  /** The requests the flow made, oldest first, for the page's status line. */
  requests: string[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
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

  setCloud(answer: CloudAnswer, archiveTime: ArchiveTime = ''): void {
    this.cloud = answer;
    this.archiveTime = archiveTime;
  }

  isFirst(user_id: string, product_id: string): void {
    this.requests.push(`first-run check ${user_id} ${product_id}`);
    this.later(() =>
      this.cloud === 'error' ? firstCheckAbandoned(this) : firstChecked(this, this.reply()),
    );
  }

  downloadBeforeHandle(user_id: string, product_id: string): void {
    this.requests.push(`archive time ${user_id} ${product_id}`);
    this.later(() =>
      this.cloud === 'error' ? downloadFailed(this) : downloadAsked(this, this.reply()),
    );
  }

  loadArchive(user_id: string, product_id: string): void {
    this.requests.push(`download ${user_id} ${product_id}`);
    transferStarted(this, SaveDataTexts.downloading);
    this.later(() =>
      this.cloud === 'error'
        ? downloadFailed(this)
        : downloadReady(this, user_id, product_id, { url: PRETEND_URL }),
    );
  }

  private reply(): SaveDataReply {
    return { archiveTime: this.cloud === 'save' ? this.archiveTime : '' };
  }

  /** The answer, as an action of this store, once the current task is over. */
  private later(answer: () => void): void {
    void Promise.resolve().then(() => this.answer(answer));
  }

  private answer(step: () => void): void {
    step();
  }
}
