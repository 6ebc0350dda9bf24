import { cleanup, render } from '@testing-library/react-native';

import { TouchRootLayer } from '../platform/touchSource';
import type { ViewRect } from '../platform/touchSource.types';
import { isRectTouched } from './geometry';
import { GameCircleButton } from './GameCircleButton';
import { deliver, measuredFrames, type Finger } from './testing/nativeTouches';
import { useSharedTouchList } from './sharedTouches';

// eslint-plugin-import crashes while resolving fast-check's ESM build, so it is
// loaded with require, which the import rules leave alone.
// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- see above
const fc = require('fast-check') as typeof import('fast-check');

jest.mock('../platform/touchSource', () => ({
  ...jest.requireActual('../platform/touchSource'),
  measureViewRect: (...args: [unknown, () => void]) =>
    require('./testing/nativeTouches').measureByTestId(...args),
}));

// Two buttons stacked, and two that overlap (a finger on both holds both).
const frames: [string, ViewRect][] = [
  ['b0', { pageX: 0, pageY: 0, width: 100, height: 50 }],
  ['b1', { pageX: 0, pageY: 60, width: 100, height: 50 }],
  ['b2', { pageX: 200, pageY: 0, width: 60, height: 60 }],
  ['b3', { pageX: 230, pageY: 30, width: 60, height: 60 }],
];
for (const [id, rect] of frames) measuredFrames.set(id, rect);

function Controls({ log }: { log: [string, number][] }) {
  const [points, setPoints] = useSharedTouchList();
  return (
    <TouchRootLayer testID="layer" onTouches={setPoints}>
      {frames.map(([id], index) => (
        <GameCircleButton
          key={id}
          testID={id}
          index={index}
          points={points}
          setPoints={setPoints}
          onPress={(i) => log.push(['press', i])}
          onRelease={(i) => log.push(['release', i])}
        />
      ))}
    </TouchRootLayer>
  );
}

/** The view a finger's events go to: the topmost button under where it came down. */
function targetAt(x: number, y: number): string | undefined {
  const hit = frames.filter(([, rect]) => isRectTouched(rect, [{ x, y }]));
  return hit[hit.length - 1]?.[0];
}

// Borders and corners of the buttons, the gap between them, and anywhere at all.
const point = fc.oneof(
  fc.constantFrom(
    { x: 0, y: 0 },
    { x: 100, y: 50 },
    { x: 50, y: 55 },
    { x: 50, y: 60 },
    { x: 240, y: 40 },
    { x: 260, y: 60 },
    { x: 290, y: 90 },
    { x: 500, y: 300 },
  ),
  fc.record({ x: fc.integer({ min: -10, max: 310 }), y: fc.integer({ min: -10, max: 120 }) }),
);

type Step =
  | { op: 'down'; at: { x: number; y: number } }
  | { op: 'move'; finger: number; at: { x: number; y: number } }
  | { op: 'up'; finger: number }
  | { op: 'cancel' };

const step: ReturnType<typeof fc.constant<Step>> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ op: fc.constant('down' as const), at: point }) },
  {
    weight: 4,
    arbitrary: fc.record({ op: fc.constant('move' as const), finger: fc.nat(9), at: point }),
  },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('up' as const), finger: fc.nat(9) }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('cancel' as const) }) },
);

interface Down extends Finger {
  target: string | undefined;
}

function pressedFrom(log: [string, number][]): Set<number> {
  const pressed = new Set<number>();
  for (const [kind, index] of log) {
    // Presses and releases strictly alternate per button.
    if (kind === 'press') {
      expect(pressed.has(index)).toBe(false);
      pressed.add(index);
    } else {
      expect(pressed.has(index)).toBe(true);
      pressed.delete(index);
    }
  }
  return pressed;
}

function underFingers(fingers: readonly Finger[]): Set<number> {
  const touched = new Set<number>();
  frames.forEach(([, rect], index) => {
    if (isRectTouched(rect, fingers)) touched.add(index);
  });
  return touched;
}

afterEach(cleanup);

test('with up to ten fingers, the pressed keys are exactly the buttons under a finger, and none stays down', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(step, { maxLength: 30 }),
      fc.boolean(),
      async (steps, endByCancel) => {
        const log: [string, number][] = [];
        await render(<Controls log={log} />);
        let down: Down[] = [];
        const listed = () => down.map(({ id, x, y }) => ({ id, x, y }));
        for (const s of steps) {
          if (s.op === 'down' && down.length < 10) {
            // A phone hands out the lowest free identifier.
            const id = [...Array(10).keys()].find((n) => !down.some((f) => f.id === n)) ?? 0;
            const finger = { id, ...s.at, target: targetAt(s.at.x, s.at.y) };
            down = [...down, finger].sort((a, b) => a.id - b.id);
            await deliver('start', finger.target, listed(), [finger]);
          } else if (s.op === 'move' && down.length > 0) {
            const moved = down[s.finger % down.length]!;
            down = down.map((f) => (f === moved ? { ...f, ...s.at } : f));
            await deliver('move', moved.target, listed(), [{ id: moved.id, ...s.at }]);
          } else if (s.op === 'up' && down.length > 0) {
            const lifted = down[s.finger % down.length]!;
            down = down.filter((f) => f !== lifted);
            await deliver('end', lifted.target, listed(), [lifted]);
          } else if (s.op === 'cancel' && down.length > 0) {
            const all = listed();
            const targets = new Set(down.map((f) => f.target));
            down = [];
            for (const target of targets) await deliver('cancel', target, all, all);
          }
          expect(pressedFrom(log)).toEqual(underFingers(down));
        }
        if (endByCancel && down.length > 0) {
          await deliver('cancel', down[0]!.target, listed(), listed());
        } else {
          while (down.length > 0) {
            const lifted = down[down.length - 1]!;
            down = down.slice(0, -1);
            await deliver('end', lifted.target, listed(), [lifted]);
          }
        }
        expect(pressedFrom(log)).toEqual(new Set());
        cleanup();
      },
    ),
    { numRuns: 60 },
  );
}, 60000);
