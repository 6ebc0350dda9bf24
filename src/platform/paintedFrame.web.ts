import type { PaintedFrameAdapter } from './paintedFrame.types';

/** A page in the background draws no frames: it goes on after this long all the same. */
const HIDDEN_PAGE_MS = 100;

/*
 * A browser runs scripts and draws on one thread. The callback of the next
 * animation frame runs just before that frame is drawn, and a task it queues
 * just after: what runs then has a whole frame before the next one is due.
 */
export const afterNextPaint: PaintedFrameAdapter['afterNextPaint'] = () =>
  new Promise<void>((resolve) => {
    const fallback = setTimeout(resolve, HIDDEN_PAGE_MS);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  });
