/*
 * Drives the presser with direction sets and checks two records: the key events sent to the page
 * and the sets reported to the listener. Fake timers stand in for the clock, so the pause between
 * release and press can be stepped through to the millisecond.
 */
import { KeyCodes } from '../controls';
import { DirectionPresser, REPRESS_MS } from './directionKeys';

const { KEYCODE_DPAD_LEFT: LEFT, KEYCODE_DPAD_UP: UP, KEYCODE_DPAD_RIGHT: RIGHT } = KeyCodes;

/**
 * Builds a presser whose key events and reported sets land in arrays, in order; pass false for the
 * mouse type.
 */
function setUp(gamepad = true) {
  const sent: string[] = [];
  const keys = {
    press: (code: number) => sent.push(`down ${code}`),
    release: (code: number) => sent.push(`up ${code}`),
  };
  const shown: number[][] = [];
  const presser = new DirectionPresser(
    () => keys,
    () => gamepad,
    (d) => shown.push([...d]),
  );
  return { sent, shown, presser };
}

// The presser looks up `setTimeout` when it schedules, so the fake clock must be in place before
// the first `change`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('left to up-left releases left, then 10 ms later presses left and up', () => {
  const { sent, presser } = setUp();
  presser.change([LEFT]);
  jest.advanceTimersByTime(REPRESS_MS);
  expect(sent).toEqual([`down ${LEFT}`]);
  presser.change([LEFT, UP]);
  expect(sent).toEqual([`down ${LEFT}`, `up ${LEFT}`]);
  // After 9 ms nothing new may be sent; the tenth brings both presses.
  jest.advanceTimersByTime(REPRESS_MS - 1);
  expect(sent).toHaveLength(2);
  jest.advanceTimersByTime(1);
  expect(sent).toEqual([`down ${LEFT}`, `up ${LEFT}`, `down ${LEFT}`, `down ${UP}`]);
});

test('a reading equal to the current set sends nothing', () => {
  const { sent, shown, presser } = setUp();
  presser.change([RIGHT]);
  jest.advanceTimersByTime(REPRESS_MS);
  presser.change([RIGHT]);
  jest.advanceTimersByTime(REPRESS_MS);
  expect(sent).toEqual([`down ${RIGHT}`]);
  expect(shown).toEqual([[RIGHT]]);
});

// Left was still waiting for its press, so it was never held and gets no key up.
test('a change inside the 10 ms cancels the pending press; nothing unpressed is released', () => {
  const { sent, presser } = setUp();
  presser.change([LEFT]);
  presser.change([UP]);
  jest.advanceTimersByTime(REPRESS_MS);
  expect(sent).toEqual([`down ${UP}`]);
});

test('stopping releases what is held and cancels a pending press', () => {
  const { sent, shown, presser } = setUp();
  presser.change([LEFT]);
  jest.advanceTimersByTime(REPRESS_MS);
  presser.change([LEFT, UP]);
  presser.stop();
  jest.advanceTimersByTime(100);
  // The second change had already released left, so `stop` only cancels the waiting press and adds
  // no second key up.
  expect(sent).toEqual([`down ${LEFT}`, `up ${LEFT}`]);
  expect(shown.at(-1)).toEqual([]);
  expect(presser.directions).toEqual([]);
});

test('with the mouse type the directions steer the cursor and send no key, stop included', () => {
  const { sent, shown, presser } = setUp(false);
  presser.change([LEFT]);
  presser.change([LEFT, UP]);
  presser.stop();
  jest.advanceTimersByTime(100);
  expect(sent).toEqual([]);
  // The listener hears of each change at once, without the pause.
  expect(shown).toEqual([[LEFT], [LEFT, UP], []]);
});

test('forget drops the held set without sending and cancels the pending press', () => {
  const { sent, presser } = setUp();
  presser.change([LEFT]);
  jest.advanceTimersByTime(REPRESS_MS);
  presser.change([UP]);
  presser.forget();
  jest.advanceTimersByTime(100);
  // A `stop` after `forget` finds nothing held, so it sends nothing more.
  presser.stop();
  expect(sent).toEqual([`down ${LEFT}`, `up ${LEFT}`]);
});
