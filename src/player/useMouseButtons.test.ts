/*
 * Checks the bookkeeping of mouse buttons shared by two sources, without React or a page. Each
 * case is a list of short text steps, which `played` parses and feeds to a fresh
 * `MouseButtonHolds`; the expected list is what its emit callback received, in order.
 */
import { MouseButtonHolds, type MouseSource } from './useMouseButtons';

type Step = `${MouseSource} ${'down' | 'up' | 'all up'}${'' | ` ${number}`}`;

/** What the page is told for a sequence of the sources' presses and releases. */
function played(steps: readonly Step[]): string[] {
  const sent: string[] = [];
  const holds = new MouseButtonHolds((index, phase) => sent.push(`${phase} ${index}`));
  for (const step of steps) {
    const [source, ...rest] = step.split(' ') as [MouseSource, ...string[]];
    // The last word is the button index. For "screen all up" that word is "up" and the result is
    // NaN, which the release-all branch does not use.
    const index = Number(rest.at(-1));
    if (rest[0] === 'all') holds.releaseAll(source);
    else if (rest[0] === 'down') holds.press(source, index);
    else holds.release(source, index);
  }
  return sent;
}

// In the case where one source releases all, button 11 has two holders, so "screen all up" sends
// only "up 12"; "up 11" follows when the pad lets go.
test.each<[string, Step[], string[]]>([
  ['one source: a press and its release', ['screen down 11', 'screen up 11'], ['down 11', 'up 11']],
  [
    'the pad lets go while the finger still holds: no release until the finger does',
    ['screen down 11', 'pad down 11', 'pad up 11', 'screen up 11'],
    ['down 11', 'up 11'],
  ],
  [
    'the finger lets go first: the pad still holds it',
    ['pad down 14', 'screen down 14', 'screen up 14', 'pad up 14'],
    ['down 14', 'up 14'],
  ],
  [
    'a press repeated by one source is one press; its release lets go',
    ['pad down 11', 'pad down 11', 'pad up 11'],
    ['down 11', 'up 11'],
  ],
  [
    'a release of what a source does not hold sends nothing',
    ['pad up 11', 'screen down 11', 'pad up 11'],
    ['down 11'],
  ],
  [
    'different buttons are apart: each source lets go of its own',
    ['screen down 11', 'pad down 14', 'pad up 14', 'screen up 11'],
    ['down 11', 'down 14', 'up 14', 'up 11'],
  ],
  [
    "one source's release-all leaves what the other holds down",
    ['screen down 11', 'screen down 12', 'pad down 11', 'screen all up', 'pad up 11'],
    ['down 11', 'down 12', 'up 12', 'up 11'],
  ],
  [
    'both release-alls: everything goes up, once',
    ['screen down 11', 'pad down 11', 'pad down 14', 'screen all up', 'pad all up', 'pad all up'],
    ['down 11', 'down 14', 'up 11', 'up 14'],
  ],
  [
    'after the last release a new press goes out again',
    ['pad down 11', 'pad up 11', 'screen down 11'],
    ['down 11', 'up 11', 'down 11'],
  ],
])('%s', (_name, steps, sent) => {
  expect(played(steps)).toEqual(sent);
});
