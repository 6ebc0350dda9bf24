/*
 * Pins the folder derived from a work ID, including IDs that have none.
 */
import { getGroupingNumber } from './grouping';

// 1001 rounds up to 2000, while 1235000 is already whole and stays. ABC123 gives BC, the two
// letters touching the digits.
test.each([
  ['AB01234567', 'AB01235000'],
  ['AB01235000', 'AB01235000'],
  ['AB1001', 'AB2000'],
  ['AB999999', 'AB1000000'],
  ['ABC123', 'BC1000'],
  ['ab123', ''],
  ['AB0', 'AB0'],
  ['KV09101234', 'KV09102000'],
  ['12AB', ''],
  ['', ''],
])('work %s lives in folder "%s"', (id, folder) => {
  expect(getGroupingNumber(id)).toBe(folder);
});

test('the letter count is a parameter', () => {
  expect(getGroupingNumber('ABC123', 3)).toBe('ABC1000');
  expect(getGroupingNumber('AB123', 3)).toBe('');
});

test('a digit run beyond the safe integers keeps every digit', () => {
  expect(getGroupingNumber('AB12345678901234567891')).toBe('AB12345678901234568000');
});
