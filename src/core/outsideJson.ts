/**
 * JSON that another program wrote (a game page, the cloud page) may nest as
 * deep as its text allows. The engine's own recursion (a reviver,
 * JSON.stringify, a list's String) runs out of stack at a few thousand
 * levels, so whatever walks such a value here keeps its own stack.
 */

/** A backslash directly before a double quote goes; pages escape their quotes more than once. */
const unescapeQuotes = (text: string) => text.replace(/\\"/g, '"');

/**
 * The value a JSON text holds, with `\"` made `"` in every text value however
 * deep it sits (names stay as written). Throws `SyntaxError` for a text that
 * is no JSON, as JSON.parse does, and nothing else.
 */
export function parseUnescapingQuotes(text: string): unknown {
  const root: unknown = JSON.parse(text);
  if (typeof root === 'string') return unescapeQuotes(root);
  // The parsed value is new and ours alone, so its texts are replaced in place.
  const pending: object[] = typeof root === 'object' && root !== null ? [root] : [];
  for (let holder = pending.pop(); holder !== undefined; holder = pending.pop()) {
    const fields = holder as Record<string, unknown>;
    for (const key of Object.keys(fields)) {
      const inner = fields[key];
      if (typeof inner === 'string') fields[key] = unescapeQuotes(inner);
      else if (typeof inner === 'object' && inner !== null) pending.push(inner);
    }
  }
  return root;
}

/** What a log line shows for a value too deep for the engine to write out. */
export const TOO_DEEP = '(nested too deep to show)';

/** A value as a log line shows it: records and lists as JSON, anything else as text. */
export function printable(value: unknown): string {
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return TOO_DEEP;
  }
}
