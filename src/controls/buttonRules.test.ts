/*
 * Checks the pure rules that turn a touch report into button presses and joystick steering, with
 * nothing rendered. Most tables set fingers on or off one fixed button frame and compare the
 * decision that comes back. The flag that `listWasEmpty` computes is one of the inputs of
 * `forwardingOf`; the last table runs `publishReport`, which joins the two and calls the
 * receivers.
 */
import { forwardingOf, listWasEmpty, pressChange, publishReport } from './buttonRules';

// A button 100 wide and 50 high at (0, 0).
const rect = { pageX: 0, pageY: 0, width: 100, height: 50 };
const on = { x: 50, y: 25 };
/**
 * The corner 0 + 100, 0 + 50 still counts as on the button, because the hit test includes its
 * edges.
 */
const border = { x: 100, y: 50 };
const off = { x: 300, y: 300 };

describe('pressChange', () => {
  test.each([
    ['a finger arrives', [on], false, 'press'],
    ['a finger on the border', [border], false, 'press'],
    ['two fingers, one on it', [off, on], false, 'press'],
    ['still held', [on], true, undefined],
    ['two fingers, one lifts', [on], true, undefined],
    ['the finger slides off', [off], true, 'release'],
    ['all fingers lift', [], true, 'release'],
    ['nothing on it, not pressed', [off], false, undefined],
  ])('%s → %s', (_name, points, pressed, change) => {
    expect(pressChange(rect, points, pressed)).toBe(change);
  });
});

describe('forwardingOf', () => {
  // Only the second entry steers, so order matters: `[off, on]` gives nothing when the list was
  // not empty, but a move to 50, 25 when it was.
  test.each([
    ['one finger', [on], false, { kind: 'end' }],
    ['no finger left', [], false, { kind: 'end' }],
    ['second finger elsewhere', [on, off], false, { kind: 'move', x: 300, y: 300 }],
    ['second finger on this button', [off, on], false, { kind: 'none' }],
    [
      'second finger on this button, list was empty',
      [off, on],
      true,
      { kind: 'move', x: 50, y: 25 },
    ],
    [
      'the first finger on this button, second elsewhere',
      [on, off],
      true,
      { kind: 'move', x: 300, y: 300 },
    ],
  ])('%s', (_name, next, wasEmpty, forwarding) => {
    expect(forwardingOf(next, wasEmpty, rect)).toEqual(forwarding);
  });
});

describe('listWasEmpty', () => {
  // The positions are all alike because only the ids are compared. With no touches left that
  // comparison would hold trivially, so the check on the kind is what makes a lift or a cancel
  // false.
  const f = (id: string) => ({ id, x: 1, y: 1 });
  test.each([
    ['two fingers come down together', 'start', [f('1'), f('2')], ['1', '2'], true],
    ['a finger joins one already down', 'start', [f('1'), f('2')], ['2'], false],
    ['a finger moves', 'move', [f('1')], ['1'], false],
    ['the last finger lifts', 'end', [], ['1'], false],
    ['a cancel', 'cancel', [], ['1', '2'], false],
  ] as const)('%s → %s', (_name, kind, touches, changed, empty) => {
    expect(listWasEmpty({ kind, touches, changed })).toBe(empty);
  });
});

describe('publishReport', () => {
  const f = (id: string, at: { x: number; y: number }) => ({ id, ...at });
  test.each([
    ['the last finger lifts', 'end', [], ['1'], ['list', 'end']],
    [
      'a second finger joins elsewhere',
      'start',
      [f('1', on), f('2', off)],
      ['2'],
      ['list', 'move 300,300'],
    ],
    ['a second finger joins on this view', 'move', [f('1', off), f('2', on)], ['2'], ['list']],
  ] as const)('%s: the list goes first, then the stick', (_name, kind, touches, changed, calls) => {
    // Both kinds of receiver write to one array, so the order of the calls is compared as well as
    // their number.
    const seen: string[] = [];
    publishReport({ kind, touches, changed }, rect, {
      setPoints: (points) => {
        seen.push('list');
        // An id left in a published point would fail here.
        expect(points).toEqual(touches.map(({ x, y }) => ({ x, y })));
      },
      otherHandleMove: (x, y) => seen.push(`move ${x},${y}`),
      otherHandleEnd: () => seen.push('end'),
    });
    expect(seen).toEqual(calls);
  });
});
