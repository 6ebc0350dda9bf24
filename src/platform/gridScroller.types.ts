import type { ReactElement, ReactNode, Ref } from 'react';
import type { RefreshControlProps } from 'react-native';

/**
 * The library grid's scrolling box: on a phone React Native's scroll view,
 * in a browser the browser's own scrolling element. The event shapes are
 * the part of React Native's events that the grid and its screen read; a
 * phone's events carry more.
 */

/** A scroll position report. */
export interface GridScrollEvent {
  nativeEvent: { contentOffset: { y: number } };
}

/** A touch on the box: a browser lists the changed touches, a phone also puts the position on the event. */
export interface GridTouchEvent {
  nativeEvent: { changedTouches?: ArrayLike<{ pageY: number }>; pageY?: number };
}

export interface GridScrollerHandle {
  scrollTo(options: { y: number; animated?: boolean }): void;
}

export interface GridScrollerProps {
  children: ReactNode;
  /** at most one report per this many milliseconds while it scrolls; the scroll's end is always reported */
  reportEveryMs: number;
  onScroll: (event: GridScrollEvent) => void;
  /** the box's own height, at first and whenever it changes */
  onLayout: (height: number) => void;
  /** the scrolled content's height, at first and whenever it changes */
  onContentSizeChange: (height: number) => void;
  /** a phone's pull-down control; a browser has none (the screen's touch handlers pull there) */
  refreshControl?: ReactElement<RefreshControlProps>;
  onTouchStart?: (event: GridTouchEvent) => void;
  onTouchMove?: (event: GridTouchEvent) => void;
  onTouchEnd?: (event: GridTouchEvent) => void;
  onTouchCancel?: (event: GridTouchEvent) => void;
  ref?: Ref<GridScrollerHandle>;
}

export interface GridScrollerAdapter {
  GridScroller: (props: GridScrollerProps) => ReactNode;
}
