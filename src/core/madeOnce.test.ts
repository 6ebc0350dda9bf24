/*
 * Checks that `madeOnce` caches by object identity: an equal-looking second object gets its own
 * result and its own `make` call.
 */
import { madeOnce } from './madeOnce';

test('one result per key object, made on first use; another object gets its own', () => {
  const make = jest.fn((key: { width: number }) => ({ width: key.width * 2 }));
  const sized = madeOnce(make);
  const a = { width: 1 };
  const first = sized(a);
  expect(sized(a)).toBe(first);
  expect(sized({ width: 1 })).not.toBe(first);
  expect(make).toHaveBeenCalledTimes(2);
});
