/** Each dotted piece as a whole number; a piece that is not one counts as 0. */
function pieces(version: string): number[] {
  return version.split('.').map((piece) => (/^\d+$/.test(piece.trim()) ? Number(piece) : 0));
}

/**
 * True when the installed version is at least the required one. Positions are
 * compared from the first; the first that differs decides, and a position one
 * list lacks counts as 0. (Requiring every position to be at least the
 * required one would fail 2.0.0 against 1.5.0 and lock a newer app out.)
 */
export function compareVersion(installed: string, required: string): boolean {
  const have = pieces(installed);
  const need = pieces(required);
  for (let i = 0; i < Math.max(have.length, need.length); i += 1) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}
