/*
 * Checks how one pad frame becomes key slots, joystick directions and mouse buttons in both
 * control modes. A small helper builds each snapshot from held button indexes and a stick
 * position, so a case states just what differs from a pad at rest. The second argument of
 * `readPad` is the mode, where 2 is the mouse type.
 */
import { KeyCodes } from '../controls';
import { PadButton, STICK_DEAD_ZONE, padDirections, readPad } from './gamepadMapping';

const {
  KEYCODE_DPAD_LEFT: L,
  KEYCODE_DPAD_UP: U,
  KEYCODE_DPAD_RIGHT: R,
  KEYCODE_DPAD_DOWN: D,
} = KeyCodes;

/** A pad with `down` buttons held and the left stick at `stick`. */
const pad = (down: number[] = [], stick: [number, number] = [0, 0]) => ({
  buttons: Array.from({ length: 17 }, (_, i) => down.includes(i)),
  axes: [...stick, 0, 0],
});

describe('buttons to key slots', () => {
  // Rows stay in slot order, because `%#` prints the row's index in the title as the slot number.
  test.each([
    ['LB', PadButton.lb, 0],
    ['LT', PadButton.lt, 1],
    ['L3', PadButton.l3, 2],
    ['RB', PadButton.rb, 3],
    ['RT', PadButton.rt, 4],
    ['R3', PadButton.r3, 5],
    ['Y, the top round button', PadButton.y, 6],
    ['A, the bottom one', PadButton.a, 7],
    ['X, the left one', PadButton.x, 8],
    ['B, the right one', PadButton.b, 9],
  ])('%s presses slot %#', (_name, button, slot) => {
    expect(readPad(pad([button]), 1).slots).toEqual([slot]);
  });

  test('several buttons hold several slots, in slot order; the others press nothing', () => {
    // Button indexes 8, 9 and 16 have no entry in the slot table. The result ascends by slot, not
    // by button index: B is button 1 but slot 9.
    const reading = readPad(pad([PadButton.b, PadButton.lb, 8, 9, 16]), 1);
    expect(reading.slots).toEqual([0, 9]);
    expect(reading.mouse).toEqual({ left: false, right: false });
  });

  test('in the mouse type A and B are the mouse buttons, X and Y nothing, the side keys stay', () => {
    const all = [PadButton.a, PadButton.b, PadButton.x, PadButton.y, PadButton.lb, PadButton.r3];
    expect(readPad(pad(all), 2)).toEqual({
      slots: [0, 5],
      directions: [],
      mouse: { left: true, right: true },
    });
    expect(readPad(pad([PadButton.b]), 2).mouse).toEqual({ left: false, right: true });
  });
});

describe('the d-pad and the left stick as the joystick', () => {
  const { up, down, left, right } = PadButton;
  // Opposite buttons cancel first: left with right gives 0, and the centred stick then adds
  // nothing, while up, down and right leave just right.
  test.each([
    [[left], [L]],
    [
      [left, up],
      [L, U],
    ],
    [[up], [U]],
    [
      [up, right],
      [U, R],
    ],
    [[right], [R]],
    [
      [right, down],
      [R, D],
    ],
    [[down], [D]],
    [
      [down, left],
      [D, L],
    ],
    [[left, right], []],
    [[up, down, right], [R]],
  ])('d-pad %j gives %j', (buttons, directions) => {
    expect(padDirections(pad(buttons))).toEqual(directions);
  });

  // The distance must be strictly below the dead zone to count as rest, so 0.3 itself is a push.
  // Both axes count together: 0.2 and -0.2 lie about 0.28 from the centre.
  test.each([
    ['right', [1, 0], [R]],
    ['down (y grows downwards)', [0, 1], [D]],
    ['up and left', [-0.7, -0.7], [L, U]],
    ['slightly off right', [0.9, 0.3], [R]],
    ['down and right', [0.6, 0.6], [R, D]],
    ['just outside the dead zone', [STICK_DEAD_ZONE, 0], [R]],
    ['just inside the dead zone', [STICK_DEAD_ZONE - 0.01, 0], []],
    ['drifting inside it on both axes', [0.2, -0.2], []],
  ])('the stick %s gives the same directions', (_name, stick, directions) => {
    expect(padDirections(pad([], stick as [number, number]))).toEqual(directions);
  });

  test('the d-pad wins over the stick; without axes the stick rests', () => {
    expect(padDirections(pad([PadButton.up], [1, 0]))).toEqual([U]);
    expect(padDirections({ buttons: [], axes: [] })).toEqual([]);
  });

  test('in the mouse type the directions are read the same (they steer the cursor)', () => {
    expect(readPad(pad([], [-1, 0]), 2).directions).toEqual([L]);
  });
});
