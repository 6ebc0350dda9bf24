/**
 * The cloud page keeps the window's shape: its longer side over its shorter
 * one, whichever way the phone is held (1 for a window with no height).
 */
export function pageAspect({ width, height }: { width: number; height: number }): number {
  const shorter = Math.min(width, height);
  return shorter === 0 ? 1 : Math.max(width, height) / shorter;
}
