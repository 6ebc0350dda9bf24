import type { NetConfig } from '../config/netConfig';

/** The endpoint-table keys of the save-data exchanges. */
export type SaveDataEndpoint = 'getArchiveTime' | 'getMinioSingedUrl' | 'getMinioPutUrl';

/** The newest cloud save's time, as the service writes it (milliseconds or a date text). */
export type ArchiveTime = string | number;

/**
 * A reply of the save-data service: a JSON record of which the stores read
 * one field each; every other field is kept as it came.
 */
export interface SaveDataReply {
  /** Time of the newest cloud save; absent, null or "" when there is none. */
  archiveTime?: unknown;
  /** A signed address for one transfer. */
  url?: unknown;
  [field: string]: unknown;
}

/** The fields of a save-data command for the page, in the order the page bridge writes them. */
export interface SaveDataPayload {
  /** The customer ID as the screen passed it. */
  user_id: string;
  /** The work ID. */
  product_id: string;
  /** The signed address from the reply; absent when the reply had none. */
  url?: string;
}

/** A command that a store places for the page; the game screen sends each new one once. */
export interface SaveDataCommand {
  /** "saveIndexData": download into the page; "autoUploadSaveData": upload from it. */
  fun: 'saveIndexData' | 'autoUploadSaveData';
  payload: SaveDataPayload;
}

/** The latest command for the page, or the empty record before the first one. */
export type WebViewMsg = SaveDataCommand | Record<string, never>;

/** What the exchanges need from outside; tests hand in their own. */
export interface SaveDataDeps {
  /** The one source of access tokens. */
  getAccessToken: () => Promise<string | undefined>;
  /** The active endpoint table. */
  endpoints: () => Pick<NetConfig, SaveDataEndpoint>;
}
