/**
 * The folder of a browser game on the content host: the `letters` upper-case
 * letters that first stand directly before a run of digits, then that number
 * rounded up to a whole thousand and padded with zeros to the run's length
 * (never cut). A work ID without such a place has no folder: "".
 */
export function getGroupingNumber(id: string, letters = 2): string {
  const match = new RegExp(`[A-Z]{${letters}}(\\d+)`).exec(id);
  const digits = match?.[1];
  if (!match || digits === undefined) return '';
  // BigInt: a long run of digits must not lose precision on the way.
  const rounded = ((BigInt(digits) + 999n) / 1000n) * 1000n;
  return match[0].slice(0, letters) + String(rounded).padStart(digits.length, '0');
}
