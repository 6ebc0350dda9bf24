/*
 * Drives `afterNextPaint` with fake timers and a replaced `requestAnimationFrame`, covering both
 * ways it can resolve: through a drawn frame, or through the timeout when no frame comes.
 */
import { afterNextPaint } from './paintedFrame.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Turns a promise into a probe that can be read without awaiting it.
 */
const settled = (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
};

test('resolves in the task after the next frame, not in the frame itself', async () => {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  const done = settled(afterNextPaint());
  // 50 ms stays below the 100 ms fallback, so only a frame could have resolved it.
  await jest.advanceTimersByTimeAsync(50);
  expect(done()).toBe(false);
  frames.shift()?.(performance.now());
  // Lets pending promise reactions run: the frame callback has only queued a timer, so the probe
  // must still be false.
  await Promise.resolve();
  expect(done()).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done()).toBe(true);
});

test('a page that draws no frames (in the background) goes on all the same', async () => {
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
  const done = settled(afterNextPaint());
  await jest.advanceTimersByTimeAsync(200);
  expect(done()).toBe(true);
});
