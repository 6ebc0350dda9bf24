/*
 * Browser script (part of the game SDK): what a real keyboard puts in `key`
 * and `code` for each legacy key code the app sends. Frameworks read any of
 * the four fields, so a synthetic event must carry all of them consistently.
 */

/** `key` without Shift, `code`, and `location` (1 for the left-hand modifier keys). */
export type KeyFields = readonly [key: string, code: string, location?: number];

const NAMED: Record<number, KeyFields> = {
  8: ['Backspace', 'Backspace'],
  9: ['Tab', 'Tab'],
  13: ['Enter', 'Enter'],
  16: ['Shift', 'ShiftLeft', 1],
  17: ['Control', 'ControlLeft', 1],
  18: ['Alt', 'AltLeft', 1],
  20: ['CapsLock', 'CapsLock'],
  27: ['Escape', 'Escape'],
  32: [' ', 'Space'],
  33: ['PageUp', 'PageUp'],
  34: ['PageDown', 'PageDown'],
  37: ['ArrowLeft', 'ArrowLeft'],
  38: ['ArrowUp', 'ArrowUp'],
  39: ['ArrowRight', 'ArrowRight'],
  40: ['ArrowDown', 'ArrowDown'],
  46: ['Delete', 'Delete'],
  186: [';', 'Semicolon'],
  187: ['=', 'Equal'],
  188: [',', 'Comma'],
  189: ['-', 'Minus'],
  190: ['.', 'Period'],
  191: ['/', 'Slash'],
  192: ['`', 'Backquote'],
  219: ['[', 'BracketLeft'],
  220: ['\\', 'Backslash'],
  221: [']', 'BracketRight'],
  222: ["'", 'Quote'],
};

/** The fields of a key code, or undefined for a code no key of the app's tables sends. */
export function keyFields(keyCode: number): KeyFields | undefined {
  if (keyCode >= 65 && keyCode <= 90) {
    const letter = String.fromCharCode(keyCode);
    return [letter.toLowerCase(), `Key${letter}`];
  }
  if (keyCode >= 48 && keyCode <= 57) {
    const digit = String.fromCharCode(keyCode);
    return [digit, `Digit${digit}`];
  }
  if (keyCode >= 112 && keyCode <= 123) return [`F${keyCode - 111}`, `F${keyCode - 111}`];
  return Object.prototype.hasOwnProperty.call(NAMED, keyCode) ? NAMED[keyCode] : undefined;
}
