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
export function transferCommand(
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

/** The top message also closes the progress banner. */
export function uploadFailed(state: SaveDataState): void {
  state.topMessage = SaveDataTexts.uploadFailed;
  state.needUpdateFile = false;
}

/** Sends one exchange of a store to `endpoint` with the store's query. */
export function sendSaveDataRequest(
  deps: SaveDataDeps,
  endpoint: SaveDataEndpoint,
  query: readonly (readonly [string, string])[],
  onReply: (reply: SaveDataReply) => void,
  onFailure: () => void,
): Promise<void> {
  const address = saveDataAddress(deps.endpoints()[endpoint], query);
  return getDataByUrl(address, onReply, onFailure, deps.getAccessToken);
}
