import type { ImageKey } from '../core/images';
import { KeyCodes, type DirectionSet } from './keyTables';

const {
  KEYCODE_DPAD_LEFT: LEFT,
  KEYCODE_DPAD_UP: UP,
  KEYCODE_DPAD_RIGHT: RIGHT,
  KEYCODE_DPAD_DOWN: DOWN,
} = KeyCodes;

export interface DirectionSector {
  /** The arrow keys of the sector; a diagonal lists its two keys clockwise. */
  directions: DirectionSet;
  /** The stick's picture while it points into the sector. */
  image: ImageKey;
}

/**
 * Sector number to direction set and picture. The screens press a diagonal's
 * keys in this order and the cursor recognises the sets by their exact
 * sequence, so the order is fixed.
 */
export const direction8Map: readonly DirectionSector[] = Object.freeze([
  { directions: [LEFT], image: 'j0' },
  { directions: [LEFT, UP], image: 'j1' },
  { directions: [UP], image: 'j2' },
  { directions: [UP, RIGHT], image: 'j3' },
  { directions: [RIGHT], image: 'j4' },
  { directions: [RIGHT, DOWN], image: 'j5' },
  { directions: [DOWN], image: 'j6' },
  { directions: [DOWN, LEFT], image: 'j7' },
]);

/** The stick's picture at rest. */
export const NEUTRAL_IMAGE: ImageKey = 'j';

/**
 * The angle of a vector in degrees from 0 up to 360: 0 points right and,
 * because screen y grows downwards, 90 down, 180 left and 270 up.
 */
export function angleOf(dx: number, dy: number): number {
  return ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360;
}

/**
 * The sector holding an angle. Straight sectors are 55 degrees wide and
 * diagonal ones 35; each excludes its lower bound and includes its upper one.
 * An angle that is not a number gives sector 0.
 */
export function sectorOfAngle(angle: number): number {
  if (angle > 152.5 && angle <= 207.5) return 0;
  if (angle > 207.5 && angle <= 242.5) return 1;
  if (angle > 242.5 && angle <= 297.5) return 2;
  if (angle > 297.5 && angle <= 332.5) return 3;
  if (angle > 332.5 || (angle >= 0 && angle <= 27.5)) return 4;
  if (angle > 27.5 && angle <= 62.5) return 5;
  if (angle > 62.5 && angle <= 117.5) return 6;
  if (angle > 117.5 && angle <= 152.5) return 7;
  return 0;
}

export type Reading =
  { kind: 'outside' } | { kind: 'sector'; sector: number; angleIsNumber: boolean };

/**
 * Reads a finger against the pad's centre: only a finger on the ring, from a
 * third of the radius out to the rim (both included), gives a sector.
 */
export function readPosition(
  x: number,
  y: number,
  cx: number,
  cy: number,
  radius: number,
): Reading {
  const dx = x - cx;
  const dy = y - cy;
  const d = Math.sqrt(dx * dx + dy * dy);
  // Written as two exclusions so that a position that is not a number is not
  // "outside": it reads as sector 0, which the caller may report.
  if (d < radius / 3 || d > radius) return { kind: 'outside' };
  const angle = angleOf(dx, dy);
  return { kind: 'sector', sector: sectorOfAngle(angle), angleIsNumber: !Number.isNaN(angle) };
}

/** Whether two direction sets are the same sequence. */
export function sameDirections(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((code, i) => code === b[i]);
}
