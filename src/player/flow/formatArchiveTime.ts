import type { ArchiveTime } from '../saveDataTypes';

/**
 * A date text as services write one: "2024-01-05 13:04:09", "2024/01/05",
 * "2024-01-05T13:04:09.120+09:00" and the like. Without a zone the time is
 * the device's own, which is how the date is meant to be shown anyway.
 */
const DATE_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

/**
 * The cloud save's time as the download confirmation shows it: in the
 * device's time zone, "YYYY-MM-DD HH:MM:SS" on a 24-hour clock. The service
 * sends milliseconds since the epoch (as a number or as digits) or a date
 * text; anything that is not a readable time is shown as it came, so the
 * player still sees what the service said.
 */
export function formatArchiveTime(value: ArchiveTime): string {
  const date = toDate(value);
  if (date === undefined) return String(value);
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function toDate(value: ArchiveTime): Date | undefined {
  if (typeof value === 'number') return valid(new Date(value));
  const text = value.trim();
  if (/^\d+$/.test(text)) return valid(new Date(Number(text)));
  const match = DATE_TEXT.exec(text);
  if (match) return fromParts(match);
  // Other forms (RFC 2822 and such) only where the engine reads them.
  return /\d/.test(text) ? valid(new Date(text)) : undefined;
}

function fromParts(match: RegExpExecArray): Date | undefined {
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part)));
  // Date rolls 2024-02-30 over into March: a day or hour that does not exist is no time.
  const calendar = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const exists =
    calendar.getUTCFullYear() === year &&
    calendar.getUTCMonth() === month - 1 &&
    calendar.getUTCDate() === day &&
    calendar.getUTCHours() === hour &&
    calendar.getUTCMinutes() === minute &&
    calendar.getUTCSeconds() === second;
  if (!exists) return undefined;
  const zone = match[7];
  return zone === undefined
    ? valid(new Date(year, month - 1, day, hour, minute, second))
    : valid(new Date(calendar.getTime() - zoneOffsetMs(zone)));
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return (zone.startsWith('-') ? -1 : 1) * minutes * 60_000;
}

function valid(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}
