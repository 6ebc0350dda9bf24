/*
 * Plays the shared random touch scripts through native touch events: the driver below turns each
 * script step into events that carry the finger positions, and playScript compares the pressed
 * buttons with the fingers after every step.
 */
import { cleanup, render } from '@testing-library/react-native';

import {
  BUTTON_FRAMES,
  MAX_FINGERS,
  ScriptControls,
  playScript,
  forEveryScript,
  type ScriptFinger,
  type TouchDriver,
} from './testing/multiTouchScript';
import { deliver, measuredFrames, type Finger } from './testing/nativeTouches';

jest.mock(
  '../platform/touchSource',
  () => jest.requireActual('./testing/measuredTouchSource').measuredTouchSource,
);

for (const [id, rect] of BUTTON_FRAMES) measuredFrames.set(id, rect);

const listed = (fingers: readonly ScriptFinger[]): Finger[] =>
  fingers.map(({ id, x, y }) => ({ id, x, y }));

/** A phone: each event lists every finger and goes to the view where its finger came down. */
const phone: TouchDriver = {
  down: (finger, after) => deliver('start', finger.target, listed(after), listed([finger])),
  move: (finger, after) => deliver('move', finger.target, listed(after), listed([finger])),
  // A phone cancels every finger at once; a single finger only ever lifts.
  lift: (finger, _how, after) =>
    deliver('end', finger.target, [...listed(after), finger], listed([finger])),
  cancelAll: async (before) => {
    const all = listed(before);
    // Fingers with the same target share one cancel event, and each event lists them all: fingers
    // on b0, b0 and page make two events, not three.
    for (const target of new Set(before.map((f) => f.target))) {
      await deliver('cancel', target, all, all);
    }
  },
};

afterEach(cleanup);

test('with up to ten fingers, the pressed keys are exactly the buttons under a finger, and none stays down', async () => {
  await forEveryScript(async (script) => {
    const log: [string, number][] = [];
    await render(<ScriptControls log={log} />);
    // Each script contains a fill step that tops the fingers up to ten, so a lower peak means the
    // script was not played in full.
    expect(await playScript(phone, log, script)).toBe(MAX_FINGERS);
    cleanup();
  });
}, 120000);
