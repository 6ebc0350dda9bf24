import { useCallback, useMemo, useRef, useState } from 'react';
import type { GridScrollEvent, GridTouchEvent } from '../platform/gridScroller.types';

/** How far a finger must pull the top of the list down before letting go refreshes it. */
export const PULL_DISTANCE = 80;

/**
 * The finger's height on the page. Both targets list the changed touches with
 * page positions; a browser's raw touch event has no position of its own.
 */
function touchY(event: GridTouchEvent): number | undefined {
  const { changedTouches, pageY } = event.nativeEvent;
  const y = changedTouches?.[0]?.pageY ?? pageY;
  return typeof y === 'number' && Number.isFinite(y) ? y : undefined;
}

/**
 * Pull-down on the list's own touches. A phone's native refresh control does
 * this by itself (its scroll view then takes the touch over, so this gesture
 * never completes there); a browser's scroll container has no such control,
 * and this is what makes the gesture work there. Once a pull of this kind has
 * worked, the screen's own indicator follows `refreshing` from then on, as the
 * native one would. A refresh already under way is never started twice.
 */
export function usePullToRefresh(onRefresh: () => void, source: { readonly refreshing: boolean }) {
  const offset = useRef(0);
  const startY = useRef<number | undefined>(undefined);
  const [armed, setArmed] = useState(false);
  const [ownIndicator, setOwnIndicator] = useState(false);

  const reset = useCallback(() => {
    startY.current = undefined;
    setArmed(false);
  }, []);

  const handlers = useMemo(
    () => ({
      onScroll: (event: GridScrollEvent) => {
        offset.current = event.nativeEvent.contentOffset.y;
      },
      onTouchStart: (event: GridTouchEvent) => {
        startY.current = offset.current <= 0 ? touchY(event) : undefined;
      },
      onTouchMove: (event: GridTouchEvent) => {
        const y = touchY(event);
        if (startY.current === undefined || y === undefined) return;
        if (offset.current > 0) return reset();
        setArmed(y - startY.current >= PULL_DISTANCE);
      },
      onTouchEnd: (event: GridTouchEvent) => {
        const start = startY.current;
        const y = touchY(event);
        reset();
        if (start === undefined || y === undefined || y - start < PULL_DISTANCE) return;
        if (source.refreshing) return;
        setOwnIndicator(true);
        onRefresh();
      },
      onTouchCancel: reset,
    }),
    [onRefresh, reset, source],
  );

  return { handlers, indicatorVisible: armed || (ownIndicator && source.refreshing) };
}
