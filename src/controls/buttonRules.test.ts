import { forwardingOf, pressChange } from './buttonRules';

// A button 100 wide and 50 high at (0, 0).
const rect = { pageX: 0, pageY: 0, width: 100, height: 50 };
const on = { x: 50, y: 25 };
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
  test.each([
    ['one finger', [on], [on], { kind: 'end' }],
    ['no finger left', [], [on], { kind: 'end' }],
    ['second finger elsewhere', [on, off], [on], { kind: 'move', x: 300, y: 300 }],
    ['second finger on this button', [off, on], [off], { kind: 'none' }],
    ['second finger on this button, list was empty', [off, on], [], { kind: 'move', x: 50, y: 25 }],
    [
      'the first finger on this button, second elsewhere',
      [on, off],
      [],
      { kind: 'move', x: 300, y: 300 },
    ],
  ])('%s', (_name, next, lastSeen, forwarding) => {
    expect(forwardingOf(next, lastSeen, rect)).toEqual(forwarding);
  });
});
