import type { ViewRect } from '../platform/touchSource.types';

/** A finger's position, in the same units and origin as `ButtonRect`. */
export interface TouchPoint {
  x: number;
  y: number;
}

/**
 * A button's frame (`layoutInfo`): its size and the position of its top-left
 * corner, in the coordinates of the touch points.
 */
export type ButtonRect = ViewRect;

/** The frame of a button that has not been measured yet. */
export const UNMEASURED_RECT: Readonly<ButtonRect> = Object.freeze({
  width: 0,
  height: 0,
  pageX: 0,
  pageY: 0,
});

/** Whether (x, y) lies in the rectangle; all four edges belong to it, nothing is rounded. */
export function isPointInRect(
  left: number,
  top: number,
  width: number,
  height: number,
  x: number,
  y: number,
): boolean {
  return left <= x && x <= left + width && top <= y && y <= top + height;
}

/** Whether any of the points lies on the button. */
export function isRectTouched(rect: ButtonRect, points: readonly TouchPoint[]): boolean {
  return points.some((p) =>
    isPointInRect(rect.pageX, rect.pageY, rect.width, rect.height, p.x, p.y),
  );
}
