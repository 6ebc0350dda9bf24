/*
 * Checks how the cursor glides while directions are held, how it jumps to a touch, and when it
 * reports its position and area size. Time is fully controlled: each displayed frame is a 16 ms
 * fake timer, and frames() runs them one at a time. Glide reports are limited by
 * cursorReportClock, which outlives a single cursor, so each test starts by resetting it. Touch
 * reports bypass that clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageTable } from '../core/images';
import { TouchRootLayer } from '../platform/touchSource';
import { cursorReportClock } from './cursorGlide';
import { deliver } from './testing/nativeTouches';
import { TransparentTouchableCursor } from './TransparentTouchableCursor';

const FRAME_MS = 16;
const [L, R] = [37, 39];
const onCursorPositionChange = jest.fn();

function Cursor({ directions }: { directions: number[] }) {
  return (
    <TouchRootLayer testID="layer">
      <TransparentTouchableCursor
        testID="cursor"
        mouseImageUrl={ImageTable.icon}
        directions={directions}
        onCursorPositionChange={onCursorPositionChange}
      />
    </TouchRootLayer>
  );
}

/**
 * The layout event supplies the 200 by 100 that each report carries as its last two arguments.
 */
async function renderCursor(directions: number[] = []) {
  await render(<Cursor directions={directions} />);
  await fireEvent.layout(screen.getByTestId('cursor.area'), { width: 200, height: 100 });
}

/**
 * Each frame gets its own act, so its state update is drawn before the clock moves on to the next
 * frame.
 */
async function frames(count: number) {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      jest.advanceTimersByTime(FRAME_MS);
    });
  }
}

/**
 * Merges the style entries from first to last, so a later left or top wins, as it does on screen.
 */
const pictureAt = () => {
  const style = screen.getByTestId('cursor.picture').props.style as object[];
  return Object.assign({}, ...style.flat()) as { left: number; top: number };
};

beforeEach(() => {
  jest.useFakeTimers({ now: 100000 });
  // One displayed frame every 16 ms, stamped with the fake clock.
  jest
    .spyOn(global, 'requestAnimationFrame')
    .mockImplementation(
      (callback) => setTimeout(() => callback(Date.now()), FRAME_MS) as unknown as number,
    );
  // The spied requestAnimationFrame hands out timer ids, so cancelling has to go through
  // clearTimeout for a pending frame to be withdrawn.
  jest
    .spyOn(global, 'cancelAnimationFrame')
    .mockImplementation((id) => clearTimeout(id as unknown as NodeJS.Timeout));
  // At 0 the first gliding frame only starts the 120 ms wait. Tests that want a report on the
  // first frame set the clock to 1, a time long past.
  cursorReportClock.lastReportTime = 0;
  onCursorPositionChange.mockClear();
});

// Restoring a spy puts back the function it had replaced, so the spies come off before the fake
// timers they were laid over.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('gliding', () => {
  test('one step per frame; the first glide after start-up reports nothing, then once per 120 ms', async () => {
    await renderCursor();
    await screen.rerender(<Cursor directions={[R]} />);
    await frames(1);
    expect(pictureAt().left).toBe(2.5);
    expect(onCursorPositionChange).not.toHaveBeenCalled();
    // 16 ms frames: the next report comes with the first frame more than 120 ms later.
    await frames(7);
    expect(onCursorPositionChange).not.toHaveBeenCalled();
    await frames(1);
    // Seven frames after the first make 112 ms, and the eighth makes 128 ms, which is over the
    // limit. The report carries the position before that frame's step: 8 steps of 2.5 give 20,
    // while the picture is already at 22.5. The next report follows the same way, with 40 reported
    // and 42.5 drawn.
    expect(onCursorPositionChange).toHaveBeenLastCalledWith(20, 0, 200, 100);
    await frames(8);
    expect(onCursorPositionChange).toHaveBeenCalledTimes(2);
    expect(onCursorPositionChange).toHaveBeenLastCalledWith(40, 0, 200, 100);
    expect(pictureAt().left).toBe(42.5);
  });

  test('a new glide reports on its first frame once 120 ms have passed, with no final report', async () => {
    cursorReportClock.lastReportTime = 1;
    await renderCursor([R]);
    await frames(1);
    expect(onCursorPositionChange).toHaveBeenCalledWith(0, 0, 200, 100);
    // Letting go of the direction ends the glide at 2.5, although the last report said 0. The 20
    // frames last 320 ms, so the time limit is not what holds a report back.
    await screen.rerender(<Cursor directions={[]} />);
    await frames(20);
    expect(onCursorPositionChange).toHaveBeenCalledTimes(1);
    expect(pictureAt().left).toBe(2.5);
  });

  test('the last report time is shared: a new cursor waits for the old one’s 120 ms', async () => {
    cursorReportClock.lastReportTime = 1;
    await renderCursor([R]);
    await frames(1);
    await screen.unmount();
    onCursorPositionChange.mockClear();
    await renderCursor([R]);
    // Unmounting and rendering do not move the fake clock, so the wait counts from the first
    // cursor's report: 7 frames are 112 ms, the eighth reaches 128 ms.
    await frames(7);
    expect(onCursorPositionChange).not.toHaveBeenCalled();
    await frames(1);
    expect(onCursorPositionChange).toHaveBeenCalledTimes(1);
  });

  test('at the left edge the pointer stops one step past it', async () => {
    await renderCursor([L]);
    await frames(5);
    // The first frame already leads from 0 to -2.5; the other four leave it there. The position is
    // not clamped to 0.
    expect(pictureAt().left).toBe(-2.5);
  });

  test('removing the cursor withdraws its pending frame', async () => {
    // With the clock at 1 the first frame would report at once, so silence after the unmount shows
    // that the frame did not run.
    cursorReportClock.lastReportTime = 1;
    await renderCursor([R]);
    await screen.unmount();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(onCursorPositionChange).not.toHaveBeenCalled();
  });
});

describe('touch', () => {
  test('a touch moves the pointer and reports at once, without touching the report clock', async () => {
    // Only 10 ms before the current time of 100000, so a report under the 120 ms limit would be
    // held back.
    cursorReportClock.lastReportTime = 99990;
    await renderCursor();
    await deliver('start', 'cursor', [{ id: 1, x: 50, y: 60 }], [{ id: 1, x: 50, y: 60 }]);
    expect(onCursorPositionChange).toHaveBeenCalledWith(50, 60, 200, 100);
    expect(pictureAt()).toMatchObject({ left: 50, top: 60 });
    expect(cursorReportClock.lastReportTime).toBe(99990);
  });

  test('sliding the finger afterwards does not move the pointer', async () => {
    await renderCursor();
    await deliver('start', 'cursor', [{ id: 1, x: 50, y: 60 }], [{ id: 1, x: 50, y: 60 }]);
    await deliver('move', 'cursor', [{ id: 1, x: 90, y: 10 }], [{ id: 1, x: 90, y: 10 }]);
    expect(pictureAt()).toMatchObject({ left: 50, top: 60 });
    expect(onCursorPositionChange).toHaveBeenCalledTimes(1);
  });

  test('a touch during a glide moves the pointer there, and the glide goes on from it', async () => {
    cursorReportClock.lastReportTime = 1;
    await renderCursor([R]);
    // Two frames bring the pointer to 5. After the touch the next step starts from 50 and gives
    // 52.5, and top keeps the touched 60.
    await frames(2);
    await deliver('start', 'cursor', [{ id: 1, x: 50, y: 60 }], [{ id: 1, x: 50, y: 60 }]);
    await frames(1);
    expect(pictureAt()).toMatchObject({ left: 52.5, top: 60 });
  });

  test('before the first layout a touch reports a size of 0', async () => {
    // Renders without renderCursor, which would send the layout event. The position is reported
    // correctly even while the size is still 0.
    await render(<Cursor directions={[]} />);
    await deliver('start', 'cursor', [{ id: 1, x: 5, y: 6 }], [{ id: 1, x: 5, y: 6 }]);
    expect(onCursorPositionChange).toHaveBeenCalledWith(5, 6, 0, 0);
  });
});
