/**
 * The folder a browser game lives in on the content host: the two letters
 * before the first run of digits, and that number rounded up to a thousand,
 * padded to the run's length (AB01234567 → AB01235000).
 */
export function groupingFolder(workId: string, letters = 2): string {
  const match = new RegExp(`[A-Z]{${letters}}(\\d+)`).exec(workId);
  if (!match) return '';
  const digits = match[1]!;
  // BigInt: a long digit run must not lose precision.
  const rounded = ((BigInt(digits) + 999n) / 1000n) * 1000n;
  return match[0].slice(0, letters) + String(rounded).padStart(digits.length, '0');
}
