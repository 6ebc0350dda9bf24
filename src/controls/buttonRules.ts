import type { TouchReport } from '../platform/touchSource.types';
import { isPointInRect, isRectTouched, type ButtonRect, type TouchPoint } from './geometry';

/** The shared touch list: every finger on the screen at the last touch event. */
export type TouchList = readonly TouchPoint[];

/** Replaces the shared touch list whole. */
export type SetTouchList = (points: TouchList) => void;

/** Only the positions travel in the shared list. */
export function toTouchList(touches: readonly TouchPoint[]): TouchPoint[] {
  return touches.map(({ x, y }) => ({ x, y }));
}

/**
 * What a button does when it sees a list: a button is pressed exactly while
 * some finger is on it, and its presses and releases alternate.
 */
export function pressChange(
  rect: ButtonRect,
  points: TouchList,
  pressed: boolean,
): 'press' | 'release' | undefined {
  const touched = isRectTouched(rect, points);
  if (touched && !pressed) return 'press';
  if (!touched && pressed) return 'release';
  return undefined;
}

export type Forwarding =
  { kind: 'end' } | { kind: 'move'; x: number; y: number } | { kind: 'none' };

/**
 * Whether the shared list was empty before this event: only when every
 * finger listed now came down with it. A moved, lifted or cancelled finger
 * was listed before.
 */
export function listWasEmpty(report: Pick<TouchReport, 'kind' | 'touches' | 'changed'>): boolean {
  if (report.kind !== 'start') return false;
  return report.touches.every((touch) => report.changed.includes(touch.id));
}

/**
 * What a button's touch event hands on to the joystick: the stick steers by
 * the second finger, and stops when fewer than two fingers are down. A second
 * finger on this very button is the button's own, unless the list was still
 * empty when the event came.
 */
export function forwardingOf(next: TouchList, wasEmpty: boolean, rect: ButtonRect): Forwarding {
  const second = next[1];
  if (next.length < 2 || !second) return { kind: 'end' };
  const onThisButton = isPointInRect(
    rect.pageX,
    rect.pageY,
    rect.width,
    rect.height,
    second.x,
    second.y,
  );
  if (!wasEmpty && onThisButton) return { kind: 'none' };
  return { kind: 'move', x: second.x, y: second.y };
}

/** Where a finger-holding view's touch report goes: the shared list and the joystick. */
export interface ReportReceivers {
  setPoints: SetTouchList;
  otherHandleMove?: (x: number, y: number) => void;
  otherHandleEnd?: () => void;
}

/**
 * A button's or a claiming group's touch report, published: the shared list
 * first, so the buttons decide before the stick moves, then the second finger
 * handed on. `rect` is the reporting view's own frame.
 */
export function publishReport(report: TouchReport, rect: ButtonRect, to: ReportReceivers): void {
  const next = toTouchList(report.touches);
  const forwarding = forwardingOf(next, listWasEmpty(report), rect);
  to.setPoints(next);
  if (forwarding.kind === 'end') to.otherHandleEnd?.();
  else if (forwarding.kind === 'move') to.otherHandleMove?.(forwarding.x, forwarding.y);
}
