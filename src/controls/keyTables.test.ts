import { ICON_CHARS } from '../core/icons';
import { KeyCodes, KeyLabelCodes, keyCodeOf, labelFontSize } from './keyTables';

const letters = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((l, i): [string, number] => [l, 65 + i]);
const digits = [...'0123456789'].map((d, i): [string, number] => [d, 48 + i]);
const functionKeys = Array.from({ length: 12 }, (_, i): [string, number] => [`F${i + 1}`, 112 + i]);
const others: [string, number][] = [
  ['PgUp', 33],
  ['PgDn', 34],
  ['Space', 32],
  ['Tab', 9],
  ['\u{E619}', 37],
  ['\u{E628}', 38],
  ['\u{E627}', 40],
  ['\u{E61B}', 39],
  ['Alt', 18],
  ['Shift', 16],
  ['Ctrl', 17],
  ['Enter', 13],
  ['Del', 46],
  ['Caps', 20],
  ['BS', 8],
  ['Esc', 27],
  ["'", 222],
  ['\\', 220],
  ['/', 191],
  ['.', 190],
  [';', 186],
  [',', 188],
  ['[', 219],
  [']', 221],
  ['=', 187],
  ['-', 189],
];
const table74 = [...letters, ...digits, ...functionKeys, ...others];

describe('KeyLabelCodes', () => {
  test('the label map holds 74 labels, plus the grave accent of the full keyboard', () => {
    expect(table74).toHaveLength(74);
    expect(Object.keys(KeyLabelCodes).sort()).toEqual([...table74.map(([l]) => l), '`'].sort());
  });

  test.each(table74)('%j sends %i', (label, code) => {
    expect(keyCodeOf(label)).toBe(code);
  });

  test.each([
    ['BS', 8, 'Backspace'],
    [',', 188, 'comma'],
    ['`', 192, 'grave accent'],
  ])('%j sends the legacy code %i of %s', (label, code) => {
    expect(keyCodeOf(label)).toBe(code);
  });

  test('no two labels share a code, so a page can tell every key apart', () => {
    const codes = Object.values(KeyLabelCodes);
    expect(new Set(codes).size).toBe(codes.length);
    expect(keyCodeOf(',')).not.toBe(keyCodeOf('F7'));
    expect(keyCodeOf('Del')).not.toBe(keyCodeOf('C'));
  });

  test('the arrow labels are the icon font glyphs and the direction codes', () => {
    expect(keyCodeOf(ICON_CHARS.arrowKeyLeft)).toBe(KeyCodes.KEYCODE_DPAD_LEFT);
    expect(keyCodeOf(ICON_CHARS.arrowKeyUp)).toBe(KeyCodes.KEYCODE_DPAD_UP);
    expect(keyCodeOf(ICON_CHARS.arrowKeyRight)).toBe(KeyCodes.KEYCODE_DPAD_RIGHT);
    expect(keyCodeOf(ICON_CHARS.arrowKeyDown)).toBe(KeyCodes.KEYCODE_DPAD_DOWN);
    expect(KeyCodes).toEqual({
      KEYCODE_DPAD_LEFT: 37,
      KEYCODE_DPAD_UP: 38,
      KEYCODE_DPAD_RIGHT: 39,
      KEYCODE_DPAD_DOWN: 40,
    });
  });

  test.each([[''], ['a'], ['z'], ['shift'], ['F13'], ['Delete'], ['toString'], [undefined]])(
    '%j has no code',
    (label) => {
      expect(keyCodeOf(label)).toBeUndefined();
    },
  );

  test('the table cannot be changed at run time', () => {
    expect(Object.isFrozen(KeyLabelCodes)).toBe(true);
  });
});

describe('labelFontSize', () => {
  test.each([
    ['Shift', 8],
    ['Space', 8],
    ['Caps', 10],
    ['PgUp', 10],
    ['F12', 12],
    ['BS', 12],
    ['Z', 14],
    ['', 14],
    ['ABCDEF', 14],
    [undefined, 14],
  ])('%j is drawn at %i', (label, size) => {
    expect(labelFontSize(label)).toBe(size);
  });
});
