import { angleOf, direction8Map, sectorOfAngle, type DirectionSet } from '../controls';
import type { KeyboardMode } from '../config/userConfigRecord';
import type { GamepadSnapshot } from '../platform/gamepads.types';

/** A stick nearer its centre than this share of its reach is at rest (worn sticks drift). */
export const STICK_DEAD_ZONE = 0.3;

/** The standard mapping's buttons, by index. */
export const PadButton = {
  a: 0,
  b: 1,
  x: 2,
  y: 3,
  lb: 4,
  rb: 5,
  lt: 6,
  rt: 7,
  l3: 10,
  r3: 11,
  up: 12,
  down: 13,
  left: 14,
  right: 15,
} as const;

/**
 * The key slot each button presses: the shoulder buttons, triggers and stick
 * clicks take the side keys (left 0–2, right 3–5), the face buttons the round
 * button at the same place (Y top 6, A bottom 7, X left 8, B right 9).
 */
const SLOT_OF_BUTTON: readonly (readonly [button: number, slot: number])[] = [
  [PadButton.lb, 0],
  [PadButton.lt, 1],
  [PadButton.l3, 2],
  [PadButton.rb, 3],
  [PadButton.rt, 4],
  [PadButton.r3, 5],
  [PadButton.y, 6],
  [PadButton.a, 7],
  [PadButton.x, 8],
  [PadButton.b, 9],
];

/** The side keys exist in both control modes; the round buttons only in the gamepad type. */
const LAST_SIDE_SLOT = 5;

export interface PadReading {
  /** The key slots held, ascending. */
  slots: number[];
  /** The joystick's directions, as the on-screen joystick would report them. */
  directions: DirectionSet;
  /** The mouse buttons held (mouse type only). */
  mouse: { left: boolean; right: boolean };
}

function directionsOf(dx: number, dy: number): DirectionSet {
  return direction8Map[sectorOfAngle(angleOf(dx, dy))]!.directions;
}

/** The d-pad when any of it is down, else the left stick outside its dead zone. */
export function padDirections(pad: GamepadSnapshot): DirectionSet {
  const down = (button: number) => (pad.buttons[button] ? 1 : 0);
  const px = down(PadButton.right) - down(PadButton.left);
  const py = down(PadButton.down) - down(PadButton.up);
  if (px !== 0 || py !== 0) return directionsOf(px, py);
  const sx = pad.axes[0] ?? 0;
  const sy = pad.axes[1] ?? 0;
  if (Math.hypot(sx, sy) < STICK_DEAD_ZONE) return [];
  return directionsOf(sx, sy);
}

/**
 * What a pad's frame holds, in the terms of the on-screen controls. In the
 * mouse type there are no round buttons: A and B are the mouse's left and
 * right buttons, and the directions steer the cursor.
 */
export function readPad(pad: GamepadSnapshot, mode: KeyboardMode): PadReading {
  const mouseType = mode === 2;
  const slots = SLOT_OF_BUTTON.filter(
    ([button, slot]) => pad.buttons[button] && (!mouseType || slot <= LAST_SIDE_SLOT),
  )
    .map(([, slot]) => slot)
    .sort((a, b) => a - b);
  return {
    slots,
    directions: padDirections(pad),
    mouse: {
      left: mouseType && pad.buttons[PadButton.a] === true,
      right: mouseType && pad.buttons[PadButton.b] === true,
    },
  };
}
