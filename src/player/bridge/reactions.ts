import type { TranslationKey } from '../../core/i18n';
import { pictureBaseName } from '../../core/images';
import type { PageReport } from './reports';

/** Delays of the reactions, from the page's report. */
export const REACTION_DELAYS = {
  /** Before the first-run check, after "is_first". */
  firstCheck: 500,
  /** Before a transfer's result dialog or message. */
  result: 1000,
} as const;

/** The dialog names the reactions open. */
export const ReportDialogs = {
  none: '',
  downloadResult: 'saveDialogVisible',
  uploadResult: 'uploadOkDialogVisible',
} as const;

/** The pictures a page may choose for its cursor; any other name gives the first. */
export const CURSOR_IMAGES = ['icon', 'icon2', 'icon3', 'icon4', 'icon5'] as const;
export type CursorImageKey = (typeof CURSOR_IMAGES)[number];

/** The parts of a game store that the reactions use (GameStore and UnityGameStore have them). */
export interface BridgeStore {
  readonly needUpdateFile: boolean;
  setDialogVisible(name: string): void;
  setTopMessage(text: string): void;
  setUploadDialogMsg(text: string): void;
  setNeedUpdateFile(value: boolean): void;
  setSettingDisabled(value: boolean): void;
  isFirst(user_id: string, product_id: string): unknown;
}

/** What a game screen lends the reactions. */
export interface BridgeContext {
  store: BridgeStore;
  /** The active language's text of a key. */
  t: (key: TranslationKey) => string;
  /** The text of the download-result dialog, held by the dialog flow. */
  setDownloadResult(text: string): void;
  /** Leaves the game (after the screen's own delay). */
  closeGame(): void;
  /** Release-all after an automatic upload: a key up for every label of the layout. */
  releaseAll(): void;
  setCursorImage(key: CursorImageKey): void;
  /** Whether the page lets the on-screen cursor be drawn. */
  setCursorControl(drawn: boolean): void;
  /** Read when a delayed reaction runs, so it uses the screen's values of that moment. */
  customerId(): string;
  productId(): string;
  /** Runs `run` once, `ms` later; never cancelled, so it may act on the store alone. */
  schedule(ms: number, run: () => void): void;
}

/** The plain timer a screen can lend as `schedule`. */
export const scheduleWithTimer = (ms: number, run: () => void): void => {
  setTimeout(run, ms);
};

const failed = (data: unknown) => data === 'no';

/**
 * The cursor picture a page names by address or path: its file name without
 * the extension, if it is one of the cursor pictures, else the default cursor.
 */
export function cursorImageFor(address: string): CursorImageKey {
  const name = pictureBaseName(address);
  return (CURSOR_IMAGES as readonly string[]).includes(name) ? (name as CursorImageKey) : 'icon';
}

/** Whether a "cursor_control" value lets the cursor be drawn: 1, as a number or a text. */
export const cursorDrawn = (value: unknown): boolean => value === 1 || value === '1';

/** A result dialog opens afresh, even when the same one was already showing. */
function openLater(ctx: BridgeContext, name: string): void {
  ctx.schedule(REACTION_DELAYS.result, () => {
    ctx.store.setDialogVisible(ReportDialogs.none);
    ctx.store.setDialogVisible(name);
  });
}

/**
 * What a game screen does with one report of its page. A screen with report
 * types of its own handles those first and hands every other report here.
 */
export function reactToReport(report: PageReport, ctx: BridgeContext): void {
  const { store, t } = ctx;
  switch (report.type) {
    case 'saveIndexData':
      ctx.setDownloadResult(t(failed(report.data) ? 'download_no' : 'download_ok'));
      openLater(ctx, ReportDialogs.downloadResult);
      return;
    case 'uploadSaveData':
      store.setUploadDialogMsg(t(failed(report.data) ? 'upload_no' : 'upload_ok'));
      openLater(ctx, ReportDialogs.uploadResult);
      return;
    case 'uploadSaveDatano':
      store.setDialogVisible(ReportDialogs.none);
      ctx.schedule(REACTION_DELAYS.result, () => store.setTopMessage(t('no_file')));
      return;
    case 'autoUploadSaveData':
      ctx.releaseAll();
      store.setTopMessage(t(failed(report.data) ? 'upload_no' : 'upload_ok'));
      store.setNeedUpdateFile(false);
      return;
    case 'close_game':
      ctx.closeGame();
      return;
    case 'update_cursor':
      if (typeof report.data === 'string') ctx.setCursorImage(cursorImageFor(report.data));
      return;
    case 'on_archives_modified':
      // An upload already pending covers this change too.
      if (!store.needUpdateFile) store.setNeedUpdateFile(true);
      return;
    case 'is_first':
      store.setSettingDisabled(true);
      store.setDialogVisible(ReportDialogs.none);
      ctx.schedule(REACTION_DELAYS.firstCheck, () => {
        void store.isFirst(ctx.customerId(), ctx.productId());
      });
      return;
    case 'cursor_control':
      ctx.setCursorControl(cursorDrawn(report.data));
      return;
    case 'visibilityState':
    case 'game_type':
      return;
  }
}
