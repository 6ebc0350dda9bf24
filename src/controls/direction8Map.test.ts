/*
 * Checks how a finger's position becomes a direction: `readPosition` takes the distance and angle
 * from the pad's centre, `sectorOfAngle` turns the angle into a number from 0 to 7, and that
 * number is the index into `direction8Map`.
 */
import { angleOf, direction8Map, readPosition, sectorOfAngle } from './direction8Map';

const [L, U, R, D] = [37, 38, 39, 40];

describe('direction8Map', () => {
  test('sector to direction set and picture, diagonals clockwise', () => {
    // Order counts inside each pair too: a swapped diagonal would no longer equal the set the
    // cursor looks for.
    expect(direction8Map.map((s) => [s.directions, s.image])).toEqual([
      [[L], 'j0'],
      [[L, U], 'j1'],
      [[U], 'j2'],
      [[U, R], 'j3'],
      [[R], 'j4'],
      [[R, D], 'j5'],
      [[D], 'j6'],
      [[D, L], 'j7'],
    ]);
  });
});

describe('sectorOfAngle', () => {
  // Each range excludes its lower bound and includes its upper bound.
  test.each([
    [0, 4],
    [27.5, 4],
    [27.6, 5],
    [62.5, 5],
    [62.6, 6],
    [90, 6],
    [117.5, 6],
    [117.6, 7],
    [152.5, 7],
    [152.6, 0],
    [180, 0],
    [207.5, 0],
    [207.6, 1],
    [242.5, 1],
    [242.6, 2],
    [270, 2],
    [297.5, 2],
    [297.6, 3],
    [332.5, 3],
    [332.6, 4],
    [359.9, 4],
    [NaN, 0],
  ])('%d degrees is sector %i', (angle, sector) => {
    // NaN fails every range comparison and falls through to the final 0.
    expect(sectorOfAngle(angle)).toBe(sector);
  });
});

describe('angleOf', () => {
  // With a dy of -0 the arctangent gives -180 degrees; adding 360 before the remainder brings it
  // back to 180.
  test.each([
    [1, 0, 0],
    [0, 1, 90],
    [-1, 0, 180],
    [0, -1, 270],
    [-1, -0, 180],
  ])('(%d, %d) points at %d degrees', (dx, dy, angle) => {
    expect(angleOf(dx, dy)).toBeCloseTo(angle, 9);
  });
});

describe('readPosition', () => {
  // Pad of radius 90 centred on (100, 100): the ring runs from 30 to 90.
  test.each([
    ['inner bound', 130, 100, { kind: 'sector', sector: 4, angleIsNumber: true }],
    ['rim', 100, 190, { kind: 'sector', sector: 6, angleIsNumber: true }],
    ['up-left on the ring', 60, 60, { kind: 'sector', sector: 1, angleIsNumber: true }],
    ['nearer than a third', 129.9, 100, { kind: 'outside' }],
    ['beyond the rim', 100, 190.1, { kind: 'outside' }],
    ['the centre', 100, 100, { kind: 'outside' }],
    ['not a number', NaN, 100, { kind: 'sector', sector: 0, angleIsNumber: false }],
  ])('%s', (_name, x, y, reading) => {
    // The point (60, 60) is 40 left and 40 up, about 56.6 from the centre at 225 degrees, hence
    // sector 1.
    expect(readPosition(x, y, 100, 100, 90)).toEqual(reading);
  });
});
