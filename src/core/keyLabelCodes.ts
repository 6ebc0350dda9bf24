// The glyph table alone, not the icons' index: that brings the React Native
// component along, and this table is read by Node too (the e2e helpers).
import { ICON_CHARS } from './icons/glyphs';

/**
 * Key label to the legacy browser key code (W3C UI Events `keyCode`) that a
 * button bound to it sends into the game page. Labels are exact,
 * case-sensitive strings; a layout stores labels, never codes.
 */
export type KeyLabelCodeTable = Readonly<Record<string, number>>;

function range(first: string, last: string, codeOf: (char: string) => number): [string, number][] {
  const entries: [string, number][] = [];
  for (let c = first.charCodeAt(0); c <= last.charCodeAt(0); c++) {
    const char = String.fromCharCode(c);
    entries.push([char, codeOf(char)]);
  }
  return entries;
}

const functionKeys = Array.from({ length: 12 }, (_, i): [string, number] => [`F${i + 1}`, 112 + i]);

/*
 * Three codes are ours to choose. Backspace and comma send their legacy
 * codes 8 and 188 (4 is no key at all, and 118 is also F7, so a page could not
 * tell a comma from F7). The full keyboard offers the grave accent, so it gets
 * its legacy code 192 rather than sending events without a code.
 */
export const KeyLabelCodes: KeyLabelCodeTable = Object.freeze(
  Object.fromEntries<number>([
    ...range('A', 'Z', (char) => char.charCodeAt(0)),
    ...range('0', '9', (char) => char.charCodeAt(0)),
    ...functionKeys,
    ['PgUp', 33],
    ['PgDn', 34],
    ['Space', 32],
    ['Tab', 9],
    [ICON_CHARS.arrowKeyLeft, 37],
    [ICON_CHARS.arrowKeyUp, 38],
    [ICON_CHARS.arrowKeyDown, 40],
    [ICON_CHARS.arrowKeyRight, 39],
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
    ['`', 192],
  ]),
);

/**
 * The code of a label, or undefined when it has none (the empty label of an
 * unbound slot included). Only the table's own entries count, so "toString"
 * has no code.
 */
export function keyCodeOf(label: string | undefined): number | undefined {
  if (label === undefined || !Object.prototype.hasOwnProperty.call(KeyLabelCodes, label)) {
    return undefined;
  }
  return KeyLabelCodes[label];
}
