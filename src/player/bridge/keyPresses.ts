import { keyCodeOf } from '../../controls';
import type { PageCommand } from './commands';
import type { HeldCode, HeldKeyLedger } from './heldKeys';
import { RELOAD_KEY_CODE, keyEventAction, type KeyEventAction } from './keyEvent';

const NONE: KeyEventAction = { kind: 'none' };

/**
 * A holder takes `code`: F5 reloads (it is never held, the page never sees
 * it); otherwise the first holder sends the key down and later ones nothing.
 */
export function pressKey(ledger: HeldKeyLedger, code: HeldCode): KeyEventAction {
  if (code === RELOAD_KEY_CODE) return keyEventAction('keydown', code);
  return ledger.press(code) ? keyEventAction('keydown', code) : NONE;
}

/** A holder lets go of `code`: the last one sends the key up. */
export function releaseKey(ledger: HeldKeyLedger, code: HeldCode): KeyEventAction {
  if (code === RELOAD_KEY_CODE) return keyEventAction('keyup', code);
  return ledger.release(code) ? keyEventAction('keyup', code) : NONE;
}

const sent = (action: KeyEventAction): PageCommand[] =>
  action.kind === 'send' ? [action.command] : [];

/**
 * Everything held goes up at once: a control that held keys has gone, the
 * page reloads or the screen leaves, and none of them will report a release.
 */
export function releaseHeld(ledger: HeldKeyLedger): PageCommand[] {
  return ledger.releaseAll().flatMap((code) => sent(keyEventAction('keyup', code)));
}

/**
 * Release-all after an automatic upload: a key up for every label of the
 * layout, in layout order, pressed or not, through the key-event rule.
 * Those codes are then held by nobody; keys held by others (the joystick's
 * directions) stay as they are.
 */
export function releaseLayout(ledger: HeldKeyLedger, labels: readonly string[]): PageCommand[] {
  const codes = labels.map(keyCodeOf);
  ledger.forget(codes);
  return codes.flatMap((code) => sent(keyEventAction('keyup', code)));
}
