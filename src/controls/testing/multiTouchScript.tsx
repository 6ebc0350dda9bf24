import { View } from 'react-native';

import { TouchRootLayer } from '../../platform/touchSource';
import type { FrameTouchProps, ViewRect } from '../../platform/touchSource.types';
import { GameCircleButton } from '../GameCircleButton';
import { isRectTouched } from '../geometry';
import { useSharedTouchList } from '../sharedTouches';
import { useGamePageTouchProps } from '../useGamePageTouchProps';

// eslint-plugin-import crashes while resolving fast-check's ESM build, so it is
// loaded with require, which the import rules leave alone.
// eslint-disable-next-line @typescript-eslint/consistent-type-imports, @typescript-eslint/no-require-imports -- see above
const fc = require('fast-check') as typeof import('fast-check');

/*
 * One random multi-touch script, played on a phone's touch events and on the
 * web build's pointer events: at every step the pressed buttons are exactly
 * the buttons under a finger, presses and releases alternate, and once every
 * finger is gone no button is left down.
 */

/** Two buttons stacked, and two that overlap (a finger on both holds both). */
export const BUTTON_FRAMES: readonly (readonly [string, ViewRect])[] = [
  ['b0', { pageX: 0, pageY: 0, width: 100, height: 50 }],
  ['b1', { pageX: 0, pageY: 60, width: 100, height: 50 }],
  ['b2', { pageX: 200, pageY: 0, width: 60, height: 60 }],
  ['b3', { pageX: 230, pageY: 30, width: 60, height: 60 }],
];

/** The game page's view, beside the buttons. */
export const PAGE_FRAME: ViewRect = { pageX: 320, pageY: 0, width: 200, height: 120 };

export const MAX_FINGERS = 10;

/** The view a finger's events go to: the game page, the topmost button under it, or none. */
export type Target = string | undefined;

export interface Place {
  x: number;
  y: number;
}

export interface ScriptFinger extends Place {
  id: number;
  target: Target;
}

/** How a platform delivers each event; `after` lists every finger once it is handled. */
export interface TouchDriver {
  down(finger: ScriptFinger, after: readonly ScriptFinger[]): Promise<void>;
  move(finger: ScriptFinger, after: readonly ScriptFinger[]): Promise<void>;
  lift(finger: ScriptFinger, how: 'end' | 'cancel', after: readonly ScriptFinger[]): Promise<void>;
  /** The system takes every finger away at once. */
  cancelAll(before: readonly ScriptFinger[]): Promise<void>;
}

export function targetAt({ x, y }: Place): Target {
  const hit = BUTTON_FRAMES.filter(([, rect]) => isRectTouched(rect, [{ x, y }]));
  const top = hit[hit.length - 1]?.[0];
  if (top) return top;
  return isRectTouched(PAGE_FRAME, [{ x, y }]) ? 'page' : undefined;
}

/** The controls of the script: a root layer, the buttons and the game page's view. */
export function ScriptControls({
  log,
  onPageProps,
}: {
  log: [string, number][];
  /** The page view's touch props, for a driver that plays the web view's part. */
  onPageProps?: (props: FrameTouchProps) => void;
}) {
  const [points, setPoints] = useSharedTouchList();
  const pageProps = useGamePageTouchProps('game', { setPoints });
  onPageProps?.(pageProps);
  return (
    <TouchRootLayer testID="layer" onTouches={setPoints}>
      {BUTTON_FRAMES.map(([id], index) => (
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
      <View testID="page" {...pageProps} />
    </TouchRootLayer>
  );
}

// Borders and corners of the buttons and the page, the gaps, and anywhere at all.
const place = fc.oneof(
  fc.constantFrom(
    { x: 0, y: 0 },
    { x: 100, y: 50 },
    { x: 50, y: 55 },
    { x: 50, y: 60 },
    { x: 240, y: 40 },
    { x: 260, y: 60 },
    { x: 290, y: 90 },
    { x: 320, y: 0 },
    { x: 400, y: 60 },
    { x: 600, y: 300 },
  ),
  fc.record({ x: fc.integer({ min: -10, max: 540 }), y: fc.integer({ min: -10, max: 130 }) }),
);

export type Step =
  | { op: 'down'; at: Place }
  | { op: 'move'; finger: number; at: Place }
  | { op: 'up'; finger: number; how: 'end' | 'cancel' }
  | { op: 'cancel' }
  /** Fingers come down until ten are down. */
  | { op: 'fill'; at: Place[] };

const fill = fc.record({
  op: fc.constant('fill' as const),
  at: fc.array(place, { minLength: MAX_FINGERS, maxLength: MAX_FINGERS }),
});

const step: ReturnType<typeof fc.constant<Step>> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ op: fc.constant('down' as const), at: place }) },
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant('move' as const),
      finger: fc.nat(MAX_FINGERS - 1),
      at: place,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('up' as const),
      finger: fc.nat(MAX_FINGERS - 1),
      how: fc.constantFrom('end' as const, 'cancel' as const),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('cancel' as const) }) },
  { weight: 1, arbitrary: fill },
);

// fast-check keeps arrays to ten items unless told otherwise: size 'max'
// lets a script run long enough to matter, and one fill in every script
// makes sure that ten fingers are down at once.
const steps = fc.array(step, { maxLength: 30, size: 'max' });

/** A script, and whether its last fingers end by a cancel instead of lifting one by one. */
export interface Script {
  steps: Step[];
  endByCancel: boolean;
}

const scriptArbitrary = fc.record({
  steps: fc
    .tuple(steps, fill, steps)
    .map(([before, ten, after]): Step[] => [...before, ten, ...after]),
  endByCancel: fc.boolean(),
});

/** Runs `check` on 100 drawn scripts; fast-check shrinks a failing one to the shortest that fails. */
export function forEveryScript(check: (script: Script) => Promise<void>): Promise<void> {
  return fc.assert(fc.asyncProperty(scriptArbitrary, check), { numRuns: 100 });
}

function pressedFrom(log: readonly [string, number][]): Set<number> {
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

function underFingers(fingers: readonly Place[]): Set<number> {
  const touched = new Set<number>();
  BUTTON_FRAMES.forEach(([, rect], index) => {
    if (isRectTouched(rect, fingers)) touched.add(index);
  });
  return touched;
}

/**
 * Plays the script and checks the buttons after every step. Answers the most
 * fingers that were down at once.
 */
export async function playScript(
  driver: TouchDriver,
  log: [string, number][],
  { steps: script, endByCancel }: Script,
): Promise<number> {
  let down: ScriptFinger[] = [];
  let peak = 0;
  const putDown = async (at: Place) => {
    // A phone hands out the lowest free identifier.
    const id = [...Array(MAX_FINGERS).keys()].find((n) => !down.some((f) => f.id === n)) ?? 0;
    const finger = { id, ...at, target: targetAt(at) };
    down = [...down, finger].sort((a, b) => a.id - b.id);
    await driver.down(finger, down);
  };
  for (const s of script) {
    if (s.op === 'down' && down.length < MAX_FINGERS) {
      await putDown(s.at);
    } else if (s.op === 'fill') {
      for (const at of s.at.slice(0, MAX_FINGERS - down.length)) await putDown(at);
    } else if (s.op === 'move' && down.length > 0) {
      // A finger keeps sending its events to the view where it came down.
      const moved = down[s.finger % down.length]!;
      const now = { ...moved, ...s.at };
      down = down.map((f) => (f === moved ? now : f));
      await driver.move(now, down);
    } else if (s.op === 'up' && down.length > 0) {
      const lifted = down[s.finger % down.length]!;
      down = down.filter((f) => f !== lifted);
      await driver.lift(lifted, s.how, down);
    } else if (s.op === 'cancel' && down.length > 0) {
      const before = down;
      down = [];
      await driver.cancelAll(before);
    }
    peak = Math.max(peak, down.length);
    expect(pressedFrom(log)).toEqual(underFingers(down));
  }
  if (endByCancel && down.length > 0) {
    const before = down;
    down = [];
    await driver.cancelAll(before);
  }
  while (down.length > 0) {
    const lifted = down[down.length - 1]!;
    down = down.slice(0, -1);
    await driver.lift(lifted, 'end', down);
  }
  expect(pressedFrom(log)).toEqual(new Set());
  return peak;
}
