/*
 * Tests the choice and reading of a pad with plain objects, then the polling loop with a
 * hand-driven display. The animation-frame functions are replaced by a queue that `nextFrame`
 * runs, and `getGamepads` by a function that returns whatever `pads` holds at that moment, so a
 * test changes `pads` and steps one frame to see what the watcher passes on.
 */
import { standardPadOf, watchGamepad } from './gamepads.web';

const button = (pressed: boolean) => ({ pressed, touched: pressed, value: pressed ? 1 : 0 });
/** A plain object shaped as the Gamepad API's pads: the app must not care that it is no `Gamepad`. */
const padLike = (mapping: string, pressed: number[] = [], connected = true) => ({
  id: 'pad',
  index: 0,
  connected,
  mapping,
  buttons: Array.from({ length: 17 }, (_, i) => button(pressed.includes(i))),
  axes: [0.5, -1, 0, 0],
});

describe('the first connected pad in the standard mapping', () => {
  test.each([
    ['no pads', [], null],
    ['only empty places', [null, null], null],
    ['a pad of another mapping', [padLike('')], null],
    ['a disconnected pad', [padLike('standard', [], false)], null],
  ])('%s: none', (_name, pads, expected) => {
    expect(standardPadOf(pads)).toEqual(expected);
  });

  // The pad of the other mapping has button 0 down, so a wrong choice would show as [0] instead of
  // [1, 12].
  test('is read as pressed buttons and axes, past empty places and other mappings', () => {
    const reading = standardPadOf([
      null,
      padLike('xr-standard', [0]),
      padLike('standard', [1, 12]),
    ]);
    expect(reading?.buttons.flatMap((down, i) => (down ? [i] : []))).toEqual([1, 12]);
    expect(reading?.axes).toEqual([0.5, -1, 0, 0]);
  });
});

describe('watching', () => {
  let frames: FrameRequestCallback[] = [];
  let pads: unknown[] = [];
  beforeEach(() => {
    frames = [];
    pads = [];
    // `push` returns the queue's new length, which serves as the frame's id.
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => (frames = []));
    // Configurable, because it is defined again before each test and once within a test.
    Object.defineProperty(navigator, 'getGamepads', { configurable: true, value: () => pads });
  });
  afterEach(() => jest.restoreAllMocks());

  // `splice(0)` empties the queue before running it, so the frame that a tick asks for waits for
  // the next call.
  const nextFrame = () => frames.splice(0).forEach((run) => run(0));

  test('reads the pads every frame and stops reading when stopped', () => {
    const seen: (number[] | null)[] = [];
    const stop = watchGamepad((pad) =>
      seen.push(pad && pad.buttons.flatMap((down, i) => (down ? [i] : []))),
    );
    nextFrame();
    pads = [padLike('standard', [3])];
    nextFrame();
    pads = [padLike('standard', [])];
    nextFrame();
    stop();
    nextFrame();
    // A connected pad with nothing down gives [], which is distinct from the null of no pad.
    expect(seen).toEqual([null, [3], []]);
  });

  test('a connection event makes an early read; a browser without the API reports none', () => {
    const seen: unknown[] = [];
    const stop = watchGamepad((pad) => seen.push(pad !== null));
    pads = [padLike('standard')];
    window.dispatchEvent(Object.assign(new Event('gamepadconnected'), { gamepad: pads[0] }));
    Object.defineProperty(navigator, 'getGamepads', { configurable: true, value: undefined });
    nextFrame();
    stop();
    // The true comes from the event, before any frame has run; the false from the frame after
    // `getGamepads` was taken away.
    expect(seen).toEqual([true, false]);
  });
});
