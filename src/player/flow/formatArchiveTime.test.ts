/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @time-zone America/New_York
 */
import { formatArchiveTime } from './formatArchiveTime';

// New York: five hours behind UTC in winter, four in summer.
test.each<[string, string | number, string]>([
  [
    '5 January 13:04:09 local, as milliseconds',
    Date.UTC(2024, 0, 5, 18, 4, 9),
    '2024-01-05 13:04:09',
  ],
  [
    'the same milliseconds as digits',
    String(Date.UTC(2024, 0, 5, 18, 4, 9)),
    '2024-01-05 13:04:09',
  ],
  ['a summer time, across midnight', Date.UTC(2024, 6, 1, 3, 0, 0), '2024-06-30 23:00:00'],
  ['a time of 0 (a save all the same)', 0, '1969-12-31 19:00:00'],
  ['a date text without a zone, read as local', '2024-01-05 13:04:09', '2024-01-05 13:04:09'],
  ['an ISO text in UTC', '2024-01-05T18:04:09.250Z', '2024-01-05 13:04:09'],
  ['an ISO text with an offset', '2024-01-05T13:04:09+09:00', '2024-01-04 23:04:09'],
  ['slashes, one-digit parts, no seconds', '2024/1/5 9:03', '2024-01-05 09:03:00'],
  ['a date alone, local midnight', '2024-01-05', '2024-01-05 00:00:00'],
  ['a day that does not exist', '2024-02-30 10:00:00', '2024-02-30 10:00:00'],
  ['an hour that does not exist', '2024-01-05 24:00:00', '2024-01-05 24:00:00'],
  ['words', 'yesterday', 'yesterday'],
  ['the empty text', '', ''],
  ['a number that is no time', Number.NaN, 'NaN'],
  ['a time beyond the calendar', 9e15, '9000000000000000'],
])('%s', (_case, time, shown) => {
  // Unreadable input must come back as its own text. 30 February rolls over to 1 March, fails the
  // comparison of its parts and is returned unchanged; 9e15 lies beyond the 8.64e15 ms that a Date
  // can hold, so its digits come back. With an offset, 13:04:09+09:00 is 04:04:09 UTC, which is
  // 23:04:09 on the day before in New York.
  expect(formatArchiveTime(time)).toBe(shown);
});
