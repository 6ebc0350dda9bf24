/*
 * Exercises the key-event rule and the counting of holders by calling the key functions directly
 * on a ledger, without a bridge or a web view. Tests that press keys make their own ledger, and
 * the order of presses and releases on it decides which call yields a command. Results are
 * flattened to commands or short texts, so that one comparison covers both what is sent and in
 * which order.
 */
import { ICON_CHARS } from '../../core/icons';
import { keyCommand, type PageCommand } from './commands';
import { HeldKeyLedger } from './heldKeys';
import { keyEventAction, type KeyEventAction } from './keyEvent';
import { pressKey, releaseHeld, releaseKey, releaseLayout } from './keyPresses';

/**
 * Gives the command itself for a send and the kind as text otherwise, so a single matcher can
 * expect a command, 'reload' or 'none'.
 */
const sent = (action: KeyEventAction) => (action.kind === 'send' ? action.command : action.kind);
const keys = (commands: PageCommand[]) =>
  commands.map((c) =>
    c.fun === 'fireKeyEvent' ? `${c.payload.keyType} ${c.payload.keyCode ?? '-'}` : c.fun,
  );

describe('the key-event rule', () => {
  // Code 115 lies right beside 116 and is still sent, which pins the rule to exactly one code.
  test.each([
    ['keydown', 116, 'reload'],
    ['keyup', 116, 'none'],
    ['keydown', 65, keyCommand('keydown', 65)],
    ['keyup', 115, keyCommand('keyup', 115)],
    ['keydown', undefined, keyCommand('keydown')],
  ] as const)('%s of %s', (keyType, code, expected) => {
    expect(sent(keyEventAction(keyType, code))).toEqual(expected);
  });

  test('F5 is never held: each press reloads and no release sends anything', () => {
    const ledger = new HeldKeyLedger();
    expect(sent(pressKey(ledger, 116))).toBe('reload');
    // The second press reloads again because code 116 bypasses the ledger; a counted key would
    // give 'none' here.
    expect(sent(pressKey(ledger, 116))).toBe('reload');
    expect(sent(releaseKey(ledger, 116))).toBe('none');
    expect(ledger.holders(116)).toBe(0);
    expect(releaseHeld(ledger)).toEqual([]);
  });
});

describe('two holders of one code', () => {
  // The undefined row shows that code-less presses share one count, just as a numbered key does.
  test.each([
    ['two slots with one label', 90],
    ['an arrow slot and the joystick', 37],
    ['two empty slots', undefined],
  ])('%s: one key down, and the key up only when the last lets go', (_name, code) => {
    const ledger = new HeldKeyLedger();
    expect(sent(pressKey(ledger, code))).toEqual(keyCommand('keydown', code));
    expect(sent(pressKey(ledger, code))).toBe('none');
    expect(ledger.holders(code)).toBe(2);
    expect(sent(releaseKey(ledger, code))).toBe('none');
    expect(sent(releaseKey(ledger, code))).toEqual(keyCommand('keyup', code));
    // A release nobody holds (a button that outlived a release-all) sends nothing.
    expect(sent(releaseKey(ledger, code))).toBe('none');
    expect(ledger.holders(code)).toBe(0);
  });
});

test('releasing everything held sends one key up per held code and leaves nothing held', () => {
  const ledger = new HeldKeyLedger();
  // Code 17 is taken twice, yet goes up once and first: the ledger lists each code once, in the
  // order it was first taken.
  for (const code of [17, 37, 17, undefined]) pressKey(ledger, code);
  expect(keys(releaseHeld(ledger))).toEqual(['keyup 17', 'keyup 37', 'keyup -']);
  expect(releaseHeld(ledger)).toEqual([]);
  // Held again afterwards, a key goes down again.
  expect(sent(pressKey(ledger, 17))).toEqual(keyCommand('keydown', 17));
});

describe('release-all after an automatic upload', () => {
  const layout = ['Ctrl', '', 'F5', ICON_CHARS.arrowKeyLeft, 'Z', 'X'];

  test('every label of the layout gets its key up, in order, pressed or not; F5 none', () => {
    // The ledger is new, so these key ups come from the labels alone. F5 drops out because its key
    // up yields no command.
    expect(keys(releaseLayout(new HeldKeyLedger(), layout))).toEqual([
      'keyup 17',
      'keyup -',
      'keyup 37',
      'keyup 90',
      'keyup 88',
    ]);
  });

  test('the ledger forgets those codes; the joystick’s other directions stay held', () => {
    const ledger = new HeldKeyLedger();
    pressKey(ledger, 17); // the Ctrl slot
    pressKey(ledger, 37); // the left-arrow slot ...
    pressKey(ledger, 37); // ... and the joystick pushed left
    pressKey(ledger, 38); // the joystick pushed up: no slot has that label
    releaseLayout(ledger, layout);
    // Forgetting drops a whole count, not one holder: 37 falls from 2 to 0, while 38 keeps its 1.
    expect([17, 37, 38].map((code) => ledger.holders(code))).toEqual([0, 0, 1]);
    // Their late releases send nothing more; the joystick's own direction still goes up.
    expect(sent(releaseKey(ledger, 37))).toBe('none');
    expect(sent(releaseKey(ledger, 38))).toEqual(keyCommand('keyup', 38));
  });
});
