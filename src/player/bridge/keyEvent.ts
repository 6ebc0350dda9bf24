import { keyCommand, type KeyType, type PageCommand } from './commands';

/** F5: the page must never see it; its key down reloads the page instead. */
export const RELOAD_KEY_CODE = 116;

/** What one key transition of the controls comes to. */
export type KeyEventAction =
  { kind: 'send'; command: PageCommand } | { kind: 'reload' } | { kind: 'none' };

const NONE: KeyEventAction = { kind: 'none' };
const RELOAD: KeyEventAction = { kind: 'reload' };

/**
 * The key-event rule. F5 reloads on its key down and does nothing on its key
 * up; any other code, or none (a label without a code), is sent as it is.
 */
export function keyEventAction(keyType: KeyType, keyCode: number | undefined): KeyEventAction {
  if (keyCode === RELOAD_KEY_CODE) return keyType === 'keydown' ? RELOAD : NONE;
  return { kind: 'send', command: keyCommand(keyType, keyCode) };
}
