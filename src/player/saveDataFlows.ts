import { getValidAccessToken } from '../auth';
import { gNet } from '../config/netConfig';
import { getDataByUrl, saveDataAddress } from './saveDataRequest';
import type {
  ArchiveTime,
  SaveDataCommand,
  SaveDataDeps,
  SaveDataEndpoint,
  SaveDataReply,
  WebViewMsg,
} from './saveDataTypes';

export const defaultSaveDataDeps: SaveDataDeps = {
  getAccessToken: getValidAccessToken,
  endpoints: gNet,
};

/** The dialog and banner names and texts that the save-data flows set. */
export const SaveDataDialogs = {
  none: '',
  offerFirstDownload: 'downloadFirstDialogVisible',
  confirmDownload: 'downloadDialogVisible',
  noCloudSave: 'downloadFailedDialogVisible',
  downloadError: 'downloadErrorDialogVisible',
  progress: 'topMessageDialog',
} as const;

export const SaveDataTexts = {
  downloading: 'downloading_save_data',
  uploading: 'uploading_save_data',
  uploadFailed: 'upload_no',
} as const;

/** How long a failed first-run check waits before it lets the player go on. */
export const FIRST_ERROR_DELAY_MS = 1000;

/**
 * The cloud save's time, or undefined when there is none. Absent, null and ""
 * mean none; any other value, 0 included, is a save.
 */
export function archiveTimeOf(reply: SaveDataReply): ArchiveTime | undefined {
  const value = reply.archiveTime;
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string' || typeof value === 'number') return value;
  return JSON.stringify(value);
}

/** A new command record for the page; `url` only when the reply has one. */
function transferCommand(
  fun: SaveDataCommand['fun'],
  user_id: string,
  product_id: string,
  reply: SaveDataReply,
): SaveDataCommand {
  const payload: SaveDataCommand['payload'] = { user_id, product_id };
  if (typeof reply.url === 'string') payload.url = reply.url;
  return { fun, payload };
}

/** The fields that both save-data stores hold and the flows below write. */
export interface SaveDataState {
  dialogVisible: string;
  autoMessage: string;
  topMessage: string;
  settingDisabled: boolean;
  downloadDialogContext: ArchiveTime;
  uploadDialogMsg: string;
  webViewMsg: WebViewMsg;
  needUpdateFile: boolean;
}

/*
 * The steps of the flows, shared by both stores. Each is called from one of
 * the store's own actions, so every field still changes inside that store's
 * action, several at once as one batch.
 */

/** First-run check answered: offer the cloud save if there is one. Answers whether there is. */
export function firstChecked(state: SaveDataState, reply: SaveDataReply): boolean {
  const hasSave = archiveTimeOf(reply) !== undefined;
  state.settingDisabled = false;
  state.dialogVisible = hasSave ? SaveDataDialogs.offerFirstDownload : SaveDataDialogs.none;
  return hasSave;
}

/**
 * Which first-run check a store is on. A failed check lets the player go on a
 * second later, and by then a later check, or another game, may own the
 * dialog: a reaction left over from an earlier one must leave it alone. The
 * timer still runs (nothing here is cancelled); once stale it acts on nothing.
 */
export class FirstCheckTurns {
  private turn = 0;

  /** A new check or a new game begins: what an earlier one left pending is stale. */
  next(): number {
    this.turn += 1;
    return this.turn;
  }

  /** Runs `act` after the failure delay, unless a later check or game has begun by then. */
  afterFailure(turn: number, act: () => void): void {
    setTimeout(() => {
      if (turn === this.turn) act();
    }, FIRST_ERROR_DELAY_MS);
  }
}

/** First-run check failed, a second ago: no dialog, settings usable again. */
export function firstCheckAbandoned(state: SaveDataState): void {
  state.dialogVisible = SaveDataDialogs.none;
  state.settingDisabled = false;
}

export function downloadAsked(state: SaveDataState, reply: SaveDataReply): void {
  const time = archiveTimeOf(reply);
  if (time === undefined) {
    state.dialogVisible = SaveDataDialogs.noCloudSave;
    return;
  }
  state.downloadDialogContext = time;
  state.dialogVisible = SaveDataDialogs.confirmDownload;
}

export function downloadFailed(state: SaveDataState): void {
  state.dialogVisible = SaveDataDialogs.downloadError;
}

/** The progress banner while a download or upload URL is fetched. */
export function transferStarted(state: SaveDataState, text: string): void {
  state.autoMessage = text;
  state.dialogVisible = SaveDataDialogs.progress;
}

/** The banner stays until the page's report replaces it. */
export function downloadReady(
  state: SaveDataState,
  user_id: string,
  product_id: string,
  reply: SaveDataReply,
): void {
  state.webViewMsg = transferCommand('saveIndexData', user_id, product_id, reply);
}

/** `needUpdateFile` stays true until the page reports the upload's result. */
export function uploadReady(
  state: SaveDataState,
  user_id: string,
  product_id: string,
  reply: SaveDataReply,
): void {
  state.webViewMsg = transferCommand('autoUploadSaveData', user_id, product_id, reply);
}

/** The top message also closes the progress banner. */
export function uploadFailed(state: SaveDataState): void {
  state.topMessage = SaveDataTexts.uploadFailed;
  state.needUpdateFile = false;
}

/** How a store names one save in its requests. */
export type SaveDataQuery = (
  user_id: string,
  product_id: string,
) => readonly (readonly [string, string])[];

/**
 * The store's own actions that an exchange calls back with its reply or its
 * failure. Being the store's MobX actions, they keep every field that an
 * answer changes inside the owning store.
 */
export interface SaveDataReplies {
  firstSuccess(reply: SaveDataReply): void;
  /** `turn`: the check that failed, as `FirstCheckTurns.next` numbered it. */
  firstError(turn: number): void;
  downloadBeforeSuccess(reply: SaveDataReply): void;
  downloadBeforeError(): void;
  loadArchiveSuccess(user_id: string, product_id: string, reply: SaveDataReply): void;
  loadArchiveError(): void;
  archivesModifiedSuccess(user_id: string, product_id: string, reply: SaveDataReply): void;
  archivesModifiedError(): void;
}

/**
 * The exchanges of a save-data store, the same in both stores but for the
 * query that names the save. Each is called from the store's action of the
 * same name, so the banner that a transfer shows at once is set inside that
 * action, as one batch; the answer comes back through the store's reply
 * actions. It holds no state of its own, so MobX has nothing to observe in it.
 */
export class SaveDataExchanges {
  constructor(
    private readonly deps: SaveDataDeps,
    private readonly query: SaveDataQuery,
    private readonly store: SaveDataState & SaveDataReplies,
  ) {}

  /** The page has no local save: ask whether there is a cloud save to offer. */
  isFirst(user_id: string, product_id: string, turn: number): Promise<void> {
    const { store } = this;
    return this.send(
      'getArchiveTime',
      user_id,
      product_id,
      (reply) => store.firstSuccess(reply),
      () => store.firstError(turn),
    );
  }

  /** The menu's download entry: ask for the cloud save's time. */
  downloadBeforeHandle(user_id: string, product_id: string): Promise<void> {
    const { store } = this;
    return this.send(
      'getArchiveTime',
      user_id,
      product_id,
      (reply) => store.downloadBeforeSuccess(reply),
      () => store.downloadBeforeError(),
    );
  }

  /** After either confirmation: the banner, then a download URL for the page. */
  loadArchive(user_id: string, product_id: string): Promise<void> {
    const { store } = this;
    transferStarted(store, SaveDataTexts.downloading);
    return this.send(
      'getMinioSingedUrl',
      user_id,
      product_id,
      (reply) => store.loadArchiveSuccess(user_id, product_id, reply),
      () => store.loadArchiveError(),
    );
  }

  /** The page's save data changed: the banner, then an upload URL for the page. */
  onArchivesModified(user_id: string, product_id: string): Promise<void> {
    const { store } = this;
    transferStarted(store, SaveDataTexts.uploading);
    return this.send(
      'getMinioPutUrl',
      user_id,
      product_id,
      (reply) => store.archivesModifiedSuccess(user_id, product_id, reply),
      () => store.archivesModifiedError(),
    );
  }

  private send(
    endpoint: SaveDataEndpoint,
    user_id: string,
    product_id: string,
    onReply: (reply: SaveDataReply) => void,
    onFailure: () => void,
  ): Promise<void> {
    const address = saveDataAddress(
      this.deps.endpoints()[endpoint],
      this.query(user_id, product_id),
    );
    return getDataByUrl(address, onReply, onFailure, this.deps.getAccessToken);
  }
}
