/*
 * Feeds hand-made gamepad frames to a GamepadDriver and compares the ordered list of calls it
 * makes. Every callback writes a short text into one shared list, which take() empties, so an
 * expectation covers only what happened since the previous take. The driver keeps state from frame
 * to frame, so the order of frames within a test matters.
 */
import type { KeyboardMode } from '../config/userConfigRecord';
import { GamepadDriver } from './gamepadDriver';
import { PadButton } from './gamepadMapping';
import { MouseIndex } from './screen/MouseGroup';

/**
 * A button's position here decides its key code: lb is slot 0 (Ctrl, 17), y slot 6 (A, 65) and b
 * slot 9 (D, 68).
 */
const LAYOUT = ['Ctrl', '', 'F5', 'Z', 'X', '', 'A', 'B', 'C', 'D'];

function driver(mode: KeyboardMode = 1) {
  const calls: string[] = [];
  // The driver reads mode and layout through functions, so a test can change this object between
  // frames.
  const state = { mode, layout: LAYOUT as readonly string[] };
  const pad = new GamepadDriver({
    keyDown: (code) => calls.push(`down ${code}`),
    keyUp: (code) => calls.push(`up ${code}`),
    directions: {
      change: (next) => calls.push(`dirs ${next.join('+')}`),
      stop: () => calls.push('dirs stop'),
    },
    mouse: {
      press: (index) => calls.push(`mouse down ${index}`),
      release: (index) => calls.push(`mouse up ${index}`),
      releaseAll: () => calls.push('mouse release all'),
    },
    mode: () => state.mode,
    layout: () => state.layout,
    onConnectedChange: (connected) => calls.push(connected ? 'connected' : 'disconnected'),
  });
  // splice(0) empties the array in place; the callbacks keep pushing to that same array.
  const take = () => calls.splice(0);
  return { pad, state, take };
}

const frame = (down: number[] = [], stick: [number, number] = [0, 0]) => ({
  buttons: Array.from({ length: 17 }, (_, i) => down.includes(i)),
  axes: stick,
});

test('only changes are sent: a held button goes down once and up once', () => {
  const { pad, take } = driver();
  pad.frame(frame());
  expect(take()).toEqual(['connected']);
  pad.frame(frame([PadButton.b]));
  pad.frame(frame([PadButton.b]));
  pad.frame(frame([PadButton.b, PadButton.lb]));
  pad.frame(frame([PadButton.lb]));
  expect(take()).toEqual(['down 68', 'down 17', 'up 68']);
});

test('the stick reports a new set only when it changes, and stops at rest', () => {
  const { pad, take } = driver();
  pad.frame(frame([], [1, 0]));
  // Still counts as right alone (39), so nothing is sent. The diagonal after it adds down (40),
  // and of the two resting frames only the first sends a stop.
  pad.frame(frame([], [0.95, 0.1]));
  pad.frame(frame([], [0.7, 0.7]));
  pad.frame(frame([], [0.1, 0]));
  pad.frame(frame([], [0, 0]));
  expect(take()).toEqual(['connected', 'dirs 39', 'dirs 39+40', 'dirs stop']);
});

test('a slot lets go of the code it went down with, even after the layout changed', () => {
  const { pad, state, take } = driver();
  pad.frame(frame([PadButton.y]));
  // Slot 6 now holds Shift, yet the release must still send 65; otherwise the page would be left
  // with A held.
  state.layout = ['', '', '', '', '', '', 'Shift', '', '', ''];
  pad.frame(frame());
  expect(take()).toEqual(['connected', 'down 65', 'up 65']);
});

test('disconnecting lets go of every held key, the directions and the mouse buttons', () => {
  const { pad, take } = driver(2);
  // In mode 2, a presses the left mouse button, while rb still sends its slot's key, Z (90).
  pad.frame(frame([PadButton.a, PadButton.rb], [-1, 0]));
  expect(take()).toEqual(['connected', 'down 90', 'dirs 37', `mouse down ${MouseIndex.left}`]);
  pad.frame(null);
  expect(take()).toEqual(['up 90', 'dirs stop', 'mouse release all', 'disconnected']);
  pad.frame(null);
  expect(take()).toEqual([]);
  expect(pad.isConnected).toBe(false);
});

test('mouse buttons follow A and B in the mouse type', () => {
  const { pad, take } = driver(2);
  pad.frame(frame([PadButton.b]));
  // Swapping b for a in one frame presses the new button before releasing the old one.
  pad.frame(frame([PadButton.a]));
  pad.frame(frame());
  expect(take()).toEqual([
    'connected',
    `mouse down ${MouseIndex.right}`,
    `mouse down ${MouseIndex.left}`,
    `mouse up ${MouseIndex.right}`,
    `mouse up ${MouseIndex.left}`,
  ]);
});

test('while the screen is not in front the pad lets go and presses nothing', () => {
  const { pad, take } = driver();
  pad.frame(frame([PadButton.x], [0, 1]));
  take();
  pad.frame(frame([PadButton.x], [0, 1]), false);
  expect(take()).toEqual(['up 67', 'dirs stop', 'mouse release all']);
  // Nothing is held by now, so no key or direction call follows, but the mouse release is repeated
  // for each frame that is not in front.
  pad.frame(frame([PadButton.x, PadButton.a], [0, 1]), false);
  expect(take()).toEqual(['mouse release all']);
  // Back in front, the unchanged x and stick count as new, since the driver let go of them before.
  pad.frame(frame([PadButton.x], [0, 1]));
  expect(take()).toEqual(['down 67', 'dirs 40']);
});

test('after a release-all made elsewhere, buttons still held go down again', () => {
  const { pad, take } = driver();
  pad.frame(frame([PadButton.rt], [0, -1]));
  take();
  // forget() drops the held state without sending any release, so the same frame afterwards yields
  // the presses alone.
  pad.forget();
  pad.frame(frame([PadButton.rt], [0, -1]));
  expect(take()).toEqual(['down 88', 'dirs 38']);
});
