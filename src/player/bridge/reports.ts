import { parseUnescapingQuotes } from '../../core/outsideJson';

/**
 * What a game page reports: a record with `type` and, for some types, `data`.
 * Read from the page's text once, here; the rest of the app sees only this
 * union. Values of `data` are whatever the page sent: the reactions decide
 * what counts.
 */
export type PageReport =
  /** A download into the page's save storage ended; `data` "no" = it failed. */
  | { type: 'saveIndexData'; data?: unknown }
  /** An upload that the page carried out ended; `data` "no" = it failed. */
  | { type: 'uploadSaveData'; data?: unknown }
  /** The page has no save data to upload. */
  | { type: 'uploadSaveDatano' }
  /** An automatic upload ended; `data` "no" = it failed. */
  | { type: 'autoUploadSaveData'; data?: unknown }
  /** The game asks to be closed. */
  | { type: 'close_game' }
  /** The game changed its mouse cursor; `data` the address or path of the picture. */
  | { type: 'update_cursor'; data?: unknown }
  /** The page's save data changed. */
  | { type: 'on_archives_modified' }
  /** The page has no local save data: the first run of this game on the device. */
  | { type: 'is_first' }
  /** Whether the on-screen cursor is drawn: 1 (number or text) = drawn. */
  | { type: 'cursor_control'; data?: unknown }
  /** The page's visibility changed ("hidden" or "visible"); nothing reacts. */
  | { type: 'visibilityState'; data?: unknown }
  /** The kind of game; nothing reacts. */
  | { type: 'game_type'; data?: unknown };

export type PageReportType = PageReport['type'];

/**
 * Any report record, whatever its type: a screen with report types of its own
 * (the Unity screen's start-up page) reads those from it first and hands the
 * rest to `pageReportOf`.
 */
export interface ReportRecord {
  type: string;
  data?: unknown;
}

const TYPES: ReadonlySet<string> = new Set<PageReportType>([
  'saveIndexData',
  'uploadSaveData',
  'uploadSaveDatano',
  'autoUploadSaveData',
  'close_game',
  'update_cursor',
  'on_archives_modified',
  'is_first',
  'cursor_control',
  'visibilityState',
  'game_type',
]);

/** The record a message text holds, or undefined for a text that is no JSON record with a type. */
export function parseReportRecord(text: string): ReportRecord | undefined {
  let parsed: unknown;
  try {
    // Every text value loses the backslash before its quotes, however deep it sits.
    parsed = parseUnescapingQuotes(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const record = parsed as { type?: unknown; data?: unknown };
  if (typeof record.type !== 'string') return undefined;
  return 'data' in record ? { type: record.type, data: record.data } : { type: record.type };
}

/** The report a record is, or undefined for a type this bridge does not know. */
export function pageReportOf(record: ReportRecord | undefined): PageReport | undefined {
  if (!record || !TYPES.has(record.type)) return undefined;
  return record as PageReport;
}

/** The report a page's message text holds, or undefined for anything else. */
export function parseReport(text: string): PageReport | undefined {
  return pageReportOf(parseReportRecord(text));
}
