/*
 * Runs JSON text through `parseUnescapingQuotes` and shows values with `printable`, first at
 * ordinary sizes and then 100,000 levels deep, where recursion would exhaust the stack. The deep
 * texts come from two builders, and `bottom` walks the parsed result back down to its innermost
 * text.
 */
import { TOO_DEEP, parseUnescapingQuotes, printable } from './outsideJson';

/**
 * The innermost JSON text is `"a\\\"b"`: parsing turns it into `a\"b`, and unescaping then leaves
 * `a"b`.
 */
const deepLists = (n: number) => '['.repeat(n) + '"a\\\\\\"b"' + ']'.repeat(n);
const deepRecords = (n: number) => '{"a":'.repeat(n) + '"a\\\\\\"b"' + '}'.repeat(n);

/** Follows `a` or the first item down to the bottom of a parsed deep value. */
function bottom(value: unknown): unknown {
  // A loop, because a recursive walk would itself overflow at this depth.
  let at = value;
  while (typeof at === 'object' && at !== null)
    at = Array.isArray(at) ? (at[0] as unknown) : (at as { a: unknown }).a;
  return at;
}

describe('reading JSON that another program nested', () => {
  test.each([
    ['a text', '"say \\\\\\"hi\\\\\\""', 'say "hi"'],
    ['a number', '1', 1],
    ['null', 'null', null],
  ])('%s at the top', (_, text, expected) => {
    expect(parseUnescapingQuotes(text)).toEqual(expected);
  });

  test('names stay as written; texts in lists and records lose the backslash', () => {
    // The expected `__proto__` record is built with JSON.parse, which makes it an own field; in an
    // object literal that name would set the prototype instead.
    expect(
      parseUnescapingQuotes('{"k\\\\\\"":["x\\\\\\"",{"__proto__":"\\\\\\""}],"n":2}'),
    ).toEqual({
      'k\\"': ['x"', JSON.parse('{"__proto__":"\\""}')],
      n: 2,
    });
  });

  // Found by the fuzz suite: a page's report nested 10,000 deep threw a RangeError out of the parser.
  test.each([
    ['lists', deepLists],
    ['records', deepRecords],
  ])('%s nested 100,000 deep are read to the bottom', (_, make) => {
    expect(bottom(parseUnescapingQuotes(make(100_000)))).toBe('a"b');
  });

  test('no JSON throws the syntax error JSON.parse throws', () => {
    expect(() => parseUnescapingQuotes('{')).toThrow(SyntaxError);
  });
});

describe('showing such a value in a log line', () => {
  test('records and lists as JSON, the rest as text', () => {
    expect(printable({ a: [1] })).toBe('{"a":[1]}');
    expect(printable('x')).toBe('x');
    expect(printable(undefined)).toBe('undefined');
  });

  test('a value too deep for the engine to write out is named, not thrown', () => {
    // Parsing succeeds here; it is JSON.stringify that throws, and `printable` answers with the
    // constant.
    expect(printable(parseUnescapingQuotes(deepLists(100_000)))).toBe(TOO_DEEP);
  });
});
