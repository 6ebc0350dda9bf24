/*
 * Runs short scripts of key events through the driver and compares the exact key downs and key ups
 * it sends, in order. A fresh driver per case writes to a call log, and a switch stands in for the
 * screen being in front.
 */
import { PhysicalKeyDriver } from './physicalKeyDriver';

function driver() {
  const calls: string[] = [];
  const focus = { active: true };
  const keys = new PhysicalKeyDriver({
    keyDown: (code) => calls.push(`down ${code}`),
    keyUp: (code) => calls.push(`up ${code}`),
    active: () => focus.active,
  });
  // `splice(0)` empties the log as it returns it, so a second `take` would give just the newer
  // calls.
  return { keys, focus, take: () => calls.splice(0) };
}

type Step = ['down' | 'up', number] | ['lost'] | ['away'] | ['back'];

// In the last row, 90 goes down while away and is never recorded, so its key up is dropped too. 39
// was recorded earlier, and `up` does not ask whether the screen is in front.
test.each<[string, Step[], string[]]>([
  [
    'a press is one key down and one key up',
    [
      ['down', 90],
      ['up', 90],
    ],
    ['down 90', 'up 90'],
  ],
  [
    'a second down of a held key (a second listener, a repeat) sends nothing',
    [
      ['down', 90],
      ['down', 90],
      ['up', 90],
      ['up', 90],
    ],
    ['down 90', 'up 90'],
  ],
  ['a key up of a key never sent down is dropped', [['up', 37]], []],
  [
    'keys overlap freely',
    [
      ['down', 37],
      ['down', 90],
      ['up', 37],
      ['up', 90],
    ],
    ['down 37', 'down 90', 'up 37', 'up 90'],
  ],
  [
    'losing the keyboard lets go of everything held, and its late key ups are dropped',
    [['down', 37], ['down', 88], ['lost'], ['up', 37]],
    ['down 37', 'down 88', 'up 37', 'up 88'],
  ],
  [
    'away from the front nothing goes down; a key held from before still comes up',
    [['down', 39], ['away'], ['down', 90], ['up', 90], ['up', 39], ['back'], ['down', 90]],
    ['down 39', 'up 39', 'down 90'],
  ],
])('%s', (_name, steps, sent) => {
  const { keys, focus, take } = driver();
  for (const step of steps) {
    if (step[0] === 'down') keys.down(step[1]);
    else if (step[0] === 'up') keys.up(step[1]);
    else if (step[0] === 'lost') keys.releaseAll();
    else focus.active = step[0] === 'back';
  }
  expect(take()).toEqual(sent);
});

test('forget drops the held keys without a key up, so the next press goes down again', () => {
  const { keys, take } = driver();
  keys.down(90);
  keys.forget();
  // The key is no longer in the held set, so this sends nothing.
  keys.up(90);
  keys.down(90);
  expect(take()).toEqual(['down 90', 'down 90']);
});
