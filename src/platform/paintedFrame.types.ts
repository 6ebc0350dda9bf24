export interface PaintedFrameAdapter {
  /**
   * Resolves once the screen has drawn the frame under way: work started
   * then has the whole of the next frame before it, not what is left of this one.
   */
  afterNextPaint(): Promise<void>;
}
