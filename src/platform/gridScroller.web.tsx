import type { CSSProperties } from 'react';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import { palette } from '../core/theme';
import type { GridScrollerProps } from './gridScroller.types';
import { WEB_BOX_STYLE } from './webBoxStyle';

/** No scroll event for this long ends a scroll, as react-native-web's scroll view counts it. */
const END_AFTER_MS = 100;

const HIDDEN_BAR_STYLE_ID = 'nyvora-grid-scroller';

/**
 * The grid's scrolling box as the browser's own element, with one passive
 * scroll listener. Through react-native-web every scrolled frame of a slow
 * phone went through react-dom's scroll listeners, the responder system's
 * and a new timer per event before the grid heard of it. The box looks as
 * react-native-web's scroll view drew it, and scrolls, takes keys and is
 * read as that one did: a plain box, its cells in reading order.
 *
 * A browser has no pull-down control of its own, so `refreshControl` draws
 * nothing here (react-native-web's draws only its children too); the
 * screen's touch handlers make the pull work.
 */
export function GridScroller(props: GridScrollerProps) {
  const { children, reportEveryMs, ref } = props;
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The listeners are added once; they call whatever the grid passed last.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      scrollTo: ({ y, animated }) =>
        box.current?.scroll({ top: y, behavior: animated === false ? 'auto' : 'smooth' }),
    }),
    [],
  );

  useEffect(() => {
    const node = box.current;
    const inner = content.current;
    if (!node || !inner) return;
    hideScrollbars();
    const stopReports = reportScrolls(node, reportEveryMs, (y) =>
      latest.current.onScroll({ nativeEvent: { contentOffset: { y } } }),
    );
    const sizes = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const { height } = entry.contentRect;
        if (entry.target === node) latest.current.onLayout(height);
        else latest.current.onContentSizeChange(height);
      }
    });
    sizes.observe(node);
    sizes.observe(inner);
    return () => {
      stopReports();
      sizes.disconnect();
    };
  }, [reportEveryMs]);

  return (
    <div
      ref={box}
      data-grid-scroller=""
      style={scroller}
      onTouchStart={props.onTouchStart}
      onTouchMove={props.onTouchMove}
      onTouchEnd={props.onTouchEnd}
      onTouchCancel={props.onTouchCancel}
    >
      <div ref={content} style={contentBox}>
        {children}
      </div>
    </div>
  );
}

/**
 * Reports the box's scroll position: at a scroll's first event, then at most
 * once per `everyMs`, and once more when no event has come for
 * `END_AFTER_MS`, so that where a scroll stops is always reported. One
 * timer per scroll, not one per event: it looks again when it fires.
 */
export function reportScrolls(
  node: HTMLElement,
  everyMs: number,
  report: (y: number) => void,
): () => void {
  let lastReport = 0;
  let lastEvent = 0;
  let endTimer: ReturnType<typeof setTimeout> | undefined;
  const ended = () => {
    const quiet = performance.now() - lastEvent;
    if (quiet < END_AFTER_MS) {
      endTimer = setTimeout(ended, END_AFTER_MS - quiet);
      return;
    }
    endTimer = undefined;
    report(node.scrollTop);
  };
  const scrolled = () => {
    const now = performance.now();
    lastEvent = now;
    if (endTimer === undefined) endTimer = setTimeout(ended, END_AFTER_MS);
    else if (now - lastReport < everyMs) return;
    lastReport = now;
    report(node.scrollTop);
  };
  node.addEventListener('scroll', scrolled, { passive: true });
  return () => {
    node.removeEventListener('scroll', scrolled);
    if (endTimer !== undefined) clearTimeout(endTimer);
  };
}

/**
 * `scrollbar-width` hides the bar where it is known; older WebKit needs the
 * pseudo-element, which only a style sheet can reach.
 */
function hideScrollbars() {
  if (document.getElementById(HIDDEN_BAR_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = HIDDEN_BAR_STYLE_ID;
  style.textContent = '[data-grid-scroller]::-webkit-scrollbar { display: none; }';
  document.head.appendChild(style);
}

const scroller: CSSProperties = {
  ...WEB_BOX_STYLE,
  flexGrow: 1,
  flexShrink: 1,
  overflowX: 'hidden',
  overflowY: 'auto',
  // Opaque and on its own layer: a browser on a screen of one pixel per
  // point then scrolls it on the compositor instead of painting every frame
  // (its rule for keeping sub-pixel text); phones scroll it there anyway.
  backgroundColor: palette.screenDark,
  transform: 'translateZ(0)',
  WebkitOverflowScrolling: 'touch',
  scrollbarWidth: 'none',
};

const contentBox: CSSProperties = { ...WEB_BOX_STYLE, flexGrow: 1, backgroundColor: 'transparent' };
