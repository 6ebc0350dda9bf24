import type { PaintedFrameAdapter } from './paintedFrame.types';

/*
 * A phone draws on its own thread, apart from the JavaScript that changes
 * the screen: there is no frame of this thread's to wait for.
 */
export const afterNextPaint: PaintedFrameAdapter['afterNextPaint'] = () => Promise.resolve();
