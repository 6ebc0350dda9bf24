import type { TranslationKey } from '../core/i18n';

/**
 * The statuses the cloud page reports, spelled as the page sends them: the
 * low-bandwidth status is "lowestbandwidth" while its message key is
 * "lowestbandwitdth", and the end of a reconnection is "recconectend".
 */
export const CLOUD_STATUSES = [
  'close',
  'disconnect',
  'idletimeout',
  'countdowncancel',
  'lowestbandwidth',
  'normalbandwidth',
  'firstframearrived',
  'recconectend',
  'reconnectstart',
] as const;
export type CloudStatus = (typeof CLOUD_STATUSES)[number];

/** The warnings the screen shows at its top, by their localisation keys. */
export type TopMessageKey = 'idletimeout' | 'lowestbandwitdth';

/** A page message, read once at the boundary. */
export interface PageMessage {
  /** The message's `type`, as text ("" when it had none or it was no text). */
  type: string;
  /** The message's `data`, whatever it was; undefined when absent. */
  data: unknown;
  /** The line for the log file: "type: …, data: …". */
  logLine: string;
}

/** What a page message asks of the screen. */
export type CloudReaction =
  | { kind: 'status'; status: CloudStatus }
  /** A status the screen does not know; logged at information level. */
  | { kind: 'unknownStatus'; name: string }
  /** The queue place, as text, for "wait_player_num". */
  | { kind: 'queue'; count: string }
  /** An error code, as text. */
  | { kind: 'error'; code: string }
  | { kind: 'visibility'; value: 'show' | 'hide' }
  /** Logged only: another type, or data of the wrong shape. */
  | { kind: 'none' };

/**
 * Past this many characters the data of a message is cut in its log line: a
 * page that sends megabytes must not make the log line as large.
 */
export const LOG_DATA_LIMIT = 2000;
/** Types are short names; a long one is cut too. */
export const LOG_TYPE_LIMIT = 100;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The page escapes the double quotes inside its texts; they come back plain. */
const unescapeQuotes = (_key: string, value: unknown): unknown =>
  typeof value === 'string' ? value.replace(/\\"/g, '"') : value;

function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return `${text.slice(0, limit)}… (${text.length} characters)`;
}

function dataText(data: unknown): string {
  if (typeof data === 'object' && data !== null) {
    try {
      return JSON.stringify(data);
    } catch {
      return String(data);
    }
  }
  return String(data);
}

/**
 * Reads a page message. A text that is not JSON yields nothing (dropped
 * without a log line); any JSON value yields a message, with an empty type
 * when it is no object with a text `type`.
 */
export function readPageMessage(text: string): PageMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text, unescapeQuotes);
  } catch {
    return undefined;
  }
  const record = isRecord(parsed) ? parsed : {};
  const rawType = record.type;
  const type = typeof rawType === 'string' ? rawType : '';
  const data = record.data;
  const logLine =
    `type: ${cut(rawType === undefined ? '' : dataText(rawType), LOG_TYPE_LIMIT)}, ` +
    `data: ${cut(dataText(data), LOG_DATA_LIMIT)}`;
  return { type, data, logLine };
}

const isStatus = (name: string): name is CloudStatus =>
  (CLOUD_STATUSES as readonly string[]).includes(name);

/** A code or a count is shown in a title or a line: a long text is cut to this. */
const NUMBER_TEXT_LIMIT = 32;

/** A code or a count: a finite number, or its digits in text (any other text is shown as sent). */
function numberText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return cut(value.trim(), NUMBER_TEXT_LIMIT);
  return undefined;
}

/** What the screen does with a message it has logged. */
export function reactionOf({ type, data }: PageMessage): CloudReaction {
  switch (type) {
    case 'status': {
      if (typeof data === 'string' && isStatus(data)) return { kind: 'status', status: data };
      return { kind: 'unknownStatus', name: cut(dataText(data), LOG_TYPE_LIMIT) };
    }
    case 'alreadyInPlayQueue': {
      const count = isRecord(data) ? numberText(data.waitingCount) : undefined;
      return count === undefined ? { kind: 'none' } : { kind: 'queue', count };
    }
    case 'error':
    case 'initializationError': {
      const code = isRecord(data) ? numberText(data.code) : undefined;
      return code === undefined ? { kind: 'none' } : { kind: 'error', code };
    }
    case 'showOrHide':
      return data === 'show' || data === 'hide'
        ? { kind: 'visibility', value: data }
        : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}

/** The error dialog's message for a code the page reported. */
export function pageErrorMessage(code: string): TranslationKey {
  if (code === '82600962') return '82600962';
  if (code === '82600963') return '82600963';
  return 'other_code';
}

/** The error dialog's message for a status the SDK's host answered the probe with. */
export function probeErrorMessage(status: number): TranslationKey {
  return status === 503 ? '68000042' : 'other_code';
}
