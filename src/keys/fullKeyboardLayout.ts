import { ICON_CHARS } from '../core/icons';

/** One entry of the on-screen keyboard: its row (1 to 6), its name and its width weight. */
export interface KeyboardEntry {
  row: number;
  name: string;
  scale: number;
}

/** The entry that stands for the block of the four arrow keys. */
export const DIRECTION = 'direction';

/** The arrow keys of the direction block, by the glyphs that are their labels. */
export const ARROW_KEYS = {
  left: ICON_CHARS.arrowKeyLeft,
  up: ICON_CHARS.arrowKeyUp,
  down: ICON_CHARS.arrowKeyDown,
  right: ICON_CHARS.arrowKeyRight,
} as const;

const row = (number: number, keys: readonly (readonly [string, number])[]): KeyboardEntry[] =>
  keys.map(([name, scale]) => ({ row: number, name, scale }));
const each = (names: string, scale: number) => [...names].map((name) => [name, scale] as const);
const functionKeys = Array.from({ length: 12 }, (_, i) => [`F${i + 1}`, 22] as const);

/** The full keyboard, row by row, left to right. */
export const FullKeyboardLayout: readonly KeyboardEntry[] = Object.freeze([
  ...row(1, [['Esc', 29], ...functionKeys, ['Delete', 36]]),
  ...row(2, [...each('1234567890-=', 24), ['BackSpace', 49]]),
  ...row(3, [['Tab', 25], ...each('QWERTYUIOP[]\\', 24)]),
  ...row(4, [['Caps', 36], ...each('ASDFGHJKL;`', 24), ['Enter', 39]]),
  ...row(5, [['Shift', 48], ...each('ZXCVBNM,./', 24), ['Shift', 48]]),
  ...row(6, [
    ['Ctrl', 32],
    ['Alt', 24],
    ['Space', 88],
    [DIRECTION, 76],
    ['PageUp', 56],
    ['PageDown', 64],
  ]),
]);

/** The rows in order, each with its entries left to right. */
export function keyboardRows(): KeyboardEntry[][] {
  const rows: KeyboardEntry[][] = [];
  for (const entry of FullKeyboardLayout) (rows[entry.row - 1] ??= []).push(entry);
  return rows;
}

/** A key's share of its row, in per cent: its weight over 361, to two decimals (24 gives 7). */
export function keyWidthPercent(scale: number): number {
  return Math.round((scale / 361) * 100);
}

/** The four names that a slot stores in short; both Shift keys are "Shift" already. */
const SHORT_LABELS: Readonly<Record<string, string>> = {
  PageUp: 'PgUp',
  PageDown: 'PgDn',
  BackSpace: 'BS',
  Delete: 'Del',
};

/** The label a slot stores when the key `name` is chosen. */
export function labelOfKeyName(name: string): string {
  return Object.prototype.hasOwnProperty.call(SHORT_LABELS, name) ? SHORT_LABELS[name]! : name;
}
