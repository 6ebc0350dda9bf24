/*
 * Checks pairs of installed and required versions against the expected verdict, covering lists of
 * unequal length, multi-digit pieces and pieces that are not numbers; 1.b2.0 reads as 1.0.0 and so
 * fails against 1.1.
 */
import { compareVersion } from './compareVersion';

test.each([
  ['1.2.0', '1.2.0', true],
  ['1.2.3', '1.2', true],
  ['1.3', '1.2.5', true],
  ['2.0.0', '1.5.0', true],
  ['1.0.0', 'abc', true],
  ['0.0.1', 'abc', true],
  ['1.2', '1.2.0', true],
  ['1.2', '1.2.1', false],
  ['1.4.9', '1.5.0', false],
  ['1.10.0', '1.9.9', true],
  ['1.b2.0', '1.1', false],
  ['', '0', true],
  ['1.0.0', '', true],
])('installed %s vs required %s passes: %s', (installed, required, passes) => {
  expect(compareVersion(installed, required)).toBe(passes);
});
