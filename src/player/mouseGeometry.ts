/** Where the on-screen cursor is and the size of the area it moves in, in layout units. */
export interface MouseGeometryState {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The last position the cursor reported, kept for the life of the process:
 * a game opened again, or the mouse type chosen again, clicks where the
 * cursor last was until the cursor reports anew. All 0 at first.
 */
const geometry: MouseGeometryState = { x: 0, y: 0, width: 0, height: 0 };

export function mouseGeometry(): MouseGeometryState {
  return { ...geometry };
}

/**
 * Stores a reported position; a report with no area (before the cursor's
 * first layout) says nothing about where to click and is dropped. True when
 * stored.
 */
export function reportCursorPosition(x: number, y: number, width: number, height: number): boolean {
  if (!(width > 0 && height > 0)) return false;
  Object.assign(geometry, { x, y, width, height });
  return true;
}

/** For tests that simulate a fresh process. */
export function resetMouseGeometryForTests(): void {
  Object.assign(geometry, { x: 0, y: 0, width: 0, height: 0 });
}
