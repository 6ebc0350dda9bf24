import { ICON_CHARS } from '../core/icons';
import { KeyCodes, KeyLabelCodes, keyCodeOf, labelFontSize } from './keyTables';

/** Labels paired with codes that run up from `first`, one after another. */
function run(first: number, labels: readonly (string | undefined)[]): [string, number][] {
  return labels.flatMap((label, i): [string, number][] =>
    label === undefined ? [] : [[label, first + i]],
  );
}

/** A letter or digit sends its own character code; letters are upper case only. */
const letters = run(65, [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']);
const digits = run(48, [...'0123456789']);
const functionKeys = run(
  112,
  Array.from({ length: 12 }, (_, i) => `F${i + 1}`),
);
/** Editing and white-space keys send the code of their ASCII control character. */
const asciiKeys = (
  [
    ['BS', '\b'],
    ['Tab', '\t'],
    ['Enter', '\r'],
    ['Esc', '\u001b'],
    ['Space', ' '],
  ] as const
).map(([label, char]): [string, number] => [label, char.charCodeAt(0)]);
const modifiers = run(16, ['Shift', 'Ctrl', 'Alt']);
/** The navigation block: PgUp, PgDn, End and Home (no buttons), then the arrow glyphs. */
const navigation = run(33, [
  'PgUp',
  'PgDn',
  undefined,
  undefined,
  '\u{E619}',
  '\u{E628}',
  '\u{E61B}',
  '\u{E627}',
]);
/** The punctuation keys send the legacy codes of a US keyboard, in its two runs. */
const punctuation = [...run(186, [...';=,-./']), ...run(219, [..."[\\]'"])];
const lockAndDelete: [string, number][] = [
  ['Caps', 20],
  ['Del', 46],
];
// The expected labels and codes, built from the rules they follow rather than copied from the table.
const table74 = [
  ...letters,
  ...digits,
  ...functionKeys,
  ...asciiKeys,
  ...modifiers,
  ...navigation,
  ...punctuation,
  ...lockAndDelete,
];

describe('KeyLabelCodes', () => {
  test('the label map holds 74 labels, plus the grave accent of the full keyboard', () => {
    expect(table74).toHaveLength(74);
    expect(Object.keys(KeyLabelCodes).sort()).toEqual([...table74.map(([l]) => l), '`'].sort());
  });

  test.each(table74)('%j sends %i', (label, code) => {
    expect(keyCodeOf(label)).toBe(code);
  });

  // Known values pin the runs above, so that a slip in a rule cannot hide.
  test.each([
    ['A', 65],
    ['Z', 90],
    ['0', 48],
    ['9', 57],
    ['F1', 112],
    ['F5', 116],
    ['F12', 123],
  ])('spot check: %j sends %i', (label, code) => {
    expect(keyCodeOf(label)).toBe(code);
  });

  test('labels are case-sensitive: no lower-case letter has a code', () => {
    for (const [letter] of letters) expect(keyCodeOf(letter.toLowerCase())).toBeUndefined();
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
