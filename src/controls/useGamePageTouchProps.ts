import { useFrameTouchProps } from '../platform/touchSource';
import type { FrameTouchProps, TouchReport } from '../platform/touchSource.types';
import { toTouchList, type SetTouchList } from './buttonRules';

export interface GamePageTouchOptions {
  setPoints: SetTouchList;
  /** The joystick's `otherHandleMove`. */
  otherHandleMove?: (x: number, y: number) => void;
  /** The joystick's `handleEnd`. */
  otherHandleEnd?: () => void;
}

/**
 * Touch props for the game page's web view. A finger that starts on the page
 * and slides over a button presses it, because the page publishes the list
 * too; with fewer than two fingers the stick stops, otherwise it steers by
 * the second finger.
 */
export function useGamePageTouchProps(
  frameId: string,
  { setPoints, otherHandleMove, otherHandleEnd }: GamePageTouchOptions,
): FrameTouchProps {
  return useFrameTouchProps(frameId, (report: TouchReport) => {
    const next = toTouchList(report.touches);
    setPoints(next);
    const second = next[1];
    if (!second) otherHandleEnd?.();
    else otherHandleMove?.(second.x, second.y);
  });
}
