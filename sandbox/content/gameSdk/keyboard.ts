/*
 * Browser script (part of the game SDK): real DOM key events for the app's
 * key commands, as a desktop keyboard produces them in Chromium.
 */
import { keyFields } from './keys';

/** The modifier keys held down by earlier commands; mouse events carry them too. */
export interface Modifiers {
  shiftKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
}

const MODIFIER_OF: Record<number, keyof Modifiers> = {
  16: 'shiftKey',
  17: 'ctrlKey',
  18: 'altKey',
};

export class Keyboard {
  readonly held: Modifiers = { shiftKey: false, ctrlKey: false, altKey: false };

  /**
   * Key down or up on the focused element (the body when nothing is), so it
   * bubbles to the document and the window. A key down that the page does not
   * cancel is followed by a keypress when the key types a character or is
   * Enter, and Ctrl or Alt is not held, as a keyboard's is. A key's default
   * action (Tab moving the focus, Enter clicking a button) is not performed.
   */
  key(type: 'keydown' | 'keyup', keyCode: number): void {
    const modifier = MODIFIER_OF[keyCode];
    if (modifier) this.held[modifier] = type === 'keydown';
    const [plain, code, location = 0] = keyFields(keyCode) ?? ['Unidentified', ''];
    const key = plain.length === 1 && this.held.shiftKey ? shifted(plain) : plain;
    const active = document.activeElement;
    const target = active && active !== document.body ? active : document.body;
    const init = { key, code, location, ...this.held, repeat: false };
    const sent = this.dispatch(target, type, { ...init, keyCode, which: keyCode });
    const types = key.length === 1 || key === 'Enter';
    if (type === 'keydown' && sent && types && !this.held.ctrlKey && !this.held.altKey) {
      const charCode = key === 'Enter' ? 13 : key.charCodeAt(0);
      this.dispatch(target, 'keypress', {
        ...init,
        location: 0,
        charCode,
        keyCode: charCode,
        which: charCode,
      });
    }
  }

  private dispatch(target: Element | null, type: string, init: KeyboardEventInit): boolean {
    return (target ?? document.documentElement).dispatchEvent(
      new KeyboardEvent(type, {
        ...init,
        bubbles: true,
        cancelable: true,
        composed: true,
        view: window,
      }),
    );
  }
}

/** What Shift makes of a character on a US keyboard. */
const SHIFTED: Record<string, string> = {
  '1': '!',
  '2': '@',
  '3': '#',
  '4': '$',
  '5': '%',
  '6': '^',
  '7': '&',
  '8': '*',
  '9': '(',
  '0': ')',
  '-': '_',
  '=': '+',
  '[': '{',
  ']': '}',
  '\\': '|',
  ';': ':',
  "'": '"',
  ',': '<',
  '.': '>',
  '/': '?',
  '`': '~',
};

function shifted(plain: string): string {
  return SHIFTED[plain] ?? plain.toUpperCase();
}
