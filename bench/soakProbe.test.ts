/**
 * @jest-environment jsdom
 */
import { SOAK_PROBE_SCRIPT, type ListenerRecord, type TimerRecord } from './soakProbe';
import { heapGrowthPercent, lostSaves, soakRows, type SoakFigures } from './soakReport';

/*
 * The soak's figures are only as good as its probe: a timer that has run, or
 * a listener that was removed, must leave its count, and one that stays must
 * stay counted, with the stack that made it.
 */

interface Probe {
  mark(): number;
  timers(): TimerRecord[];
  frames(): TimerRecord[];
  listeners(): ListenerRecord[];
}

/**
 * Looked up on each call rather than once, because the global exists only after `beforeAll` has
 * run the script.
 */
const probe = () => (window as unknown as { __soakProbe: Probe }).__soakProbe;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Runs once for the whole file, so the tests share one probe and its counts carry over. Each test
// therefore compares with a starting count or a mark, or clears up what it added.
beforeAll(() => {
  // The script as a browser runs it before the page's own: at the top of the global scope.
  window.eval(SOAK_PROBE_SCRIPT);
});

describe('timers', () => {
  test('a timeout counts until it has run or is cleared, an interval until either clear ends it', async () => {
    // Timers from outside this test may already be pending, so the counts below are relative to
    // this one.
    const before = probe().timers().length;
    let ran = 0;
    setTimeout(() => (ran += 1), 5);
    const cleared = setTimeout(() => (ran += 100), 5);
    const interval = setInterval(() => {}, 5);
    const other = setInterval(() => {}, 5);
    expect(probe().timers()).toHaveLength(before + 4);

    clearTimeout(cleared);
    await sleep(30);
    // The cleared handler would have added 100, so exactly 1 shows that only the first timeout
    // ran.
    expect(ran).toBe(1);
    // The two intervals must come last because records are expected in the order the timers were
    // made. Those pending from before may be of either kind.
    expect(
      probe()
        .timers()
        .map((t) => t.kind),
    ).toEqual([...Array(before).fill(expect.any(String)), 'interval', 'interval']);
    clearInterval(interval);
    // Browsers share one pool of ids: clearTimeout ends an interval too.
    clearTimeout(other);
    expect(probe().timers()).toHaveLength(before);
  });

  test('each live timer names the code that made it', () => {
    // A minute's delay keeps the timer from firing during the test, and `slice(-1)` then picks it
    // as the newest record.
    const timer = setTimeout(function madeByThisTest() {}, 60_000);
    const [record] = probe().timers().slice(-1);
    expect(record).toMatchObject({ kind: 'timeout', delay: 60_000 });
    expect(record!.stack).toContain('soakProbe.test');
    clearTimeout(timer);
  });

  test('arguments and this reach the handler as without the probe', async () => {
    const seen: unknown[] = [];
    setTimeout((a: number, b: string) => seen.push(a, b), 1, 7, 'x');
    await sleep(10);
    expect(seen).toEqual([7, 'x']);
  });

  test('an animation frame is pending until it has run or is cancelled', async () => {
    const cancelled = requestAnimationFrame(() => {});
    let ran = false;
    requestAnimationFrame(() => (ran = true));
    // Unlike the timer counts, these are absolute: the test needs no frame pending when it begins.
    expect(probe().frames()).toHaveLength(2);
    cancelAnimationFrame(cancelled);
    expect(probe().frames()).toHaveLength(1);
    await sleep(60);
    expect(ran).toBe(true);
    expect(probe().frames()).toHaveLength(0);
  });
});

describe('listeners', () => {
  test.each([
    ['window', window],
    ['document', document],
  ] as const)(
    'on the %s: added once however often, told apart by capture, gone once removed',
    (target, on) => {
      const count = () =>
        probe()
          .listeners()
          .filter((l) => l.target === target).length;
      const before = count();
      const handler = () => {};
      on.addEventListener('keydown', handler);
      on.addEventListener('keydown', handler);
      on.addEventListener('keydown', handler, { capture: true });
      // Three calls make two listeners. The DOM identifies a listener by type, callback and
      // capture, so the second call adds nothing while the capturing one counts separately.
      expect(count()).toBe(before + 2);
      // Without the capture flag this takes off only the plain listener; the capturing one needs
      // the `true` below.
      on.removeEventListener('keydown', handler);
      expect(count()).toBe(before + 1);
      on.removeEventListener('keydown', handler, true);
      expect(count()).toBe(before);
    },
  );

  test('a listener still on is listed after the mark it was added behind', () => {
    const mark = probe().mark();
    const handler = () => {};
    window.addEventListener('blur', handler);
    expect(
      probe()
        .listeners()
        .filter((l) => l.seq > mark),
    ).toEqual([expect.objectContaining({ target: 'window', type: 'blur', capture: false })]);
    window.removeEventListener('blur', handler);
    expect(
      probe()
        .listeners()
        .filter((l) => l.seq > mark),
    ).toEqual([]);
  });
});

/**
 * Only the two figures the verdict tests vary are parameters; the rest stay equal, so they cannot
 * cause a difference between before and after.
 */
const census = (windowListeners: number, timers: number) => ({
  windowListeners,
  documentListeners: 2,
  timers,
  frames: 0,
  timerRecords: [],
  listenerRecords: [],
  mark: 0,
});

/**
 * A run that meets its targets. `over` replaces whole top-level entries, so an override of `saves`
 * or `keys` must supply every field. The higher counts in `during` must not spoil the verdicts.
 */
const figures = (over: Partial<SoakFigures> = {}): SoakFigures => ({
  minutes: 3,
  seed: 1,
  plans: 10,
  events: 4000,
  heap: [
    { minute: 1, bytes: 20e6 },
    { minute: 2, bytes: 20.5e6 },
    { minute: 3, bytes: 21e6 },
  ],
  before: census(30, 1),
  during: census(48, 3),
  after: census(30, 1),
  gameInOwnProcess: false,
  saves: { written: 40, inCloud: 40, exact: true, uploads: 41, failedUploads: 0 },
  keys: { downs: 700, stuckInLog: [], stuckInGame: [], downTwice: 0 },
  ...over,
});

describe('the verdicts', () => {
  // A save number that matches with other content still counts as one lost, whereas with nothing
  // written an inexact match loses nothing.
  test.each([
    ['the last save, exactly', { written: 40, inCloud: 40, exact: true }, 0],
    ['nothing written', { written: 0, inCloud: 0, exact: false }, 0],
    ['three saves behind', { written: 40, inCloud: 37, exact: false }, 3],
    ['the last number, other content', { written: 40, inCloud: 40, exact: false }, 1],
    ['no cloud save at all', { written: 5, inCloud: 0, exact: false }, 5],
  ])('lost saves, %s', (_, saves, lost) => {
    expect(lostSaves({ uploads: 0, failedUploads: 0, ...saves })).toBe(lost);
  });

  test('heap growth runs from the end of the first minute to the last, and needs two', () => {
    // From 20 MB to 21 MB is 1/20, or 5 %; the middle reading plays no part.
    expect(heapGrowthPercent(figures().heap)).toBeCloseTo(5);
    expect(heapGrowthPercent([{ minute: 1, bytes: 20e6 }])).toBeUndefined();
  });

  // Picks the verdict, the fourth cell, from the row whose name starts with `figure`. An absent
  // row gives undefined, which fails both expectations below instead of passing unnoticed.
  const verdictOf = (f: SoakFigures, figure: string) =>
    soakRows(f).find(([name]) => name.startsWith(figure))?.[3];

  // Each override pushes one figure off target: the heap grows by 2.2 of 20 MB, 11 %, and the
  // listener and timer counts each end one above their `before` value.
  test.each([
    [
      'heap growth',
      {
        heap: [
          { minute: 1, bytes: 20e6 },
          { minute: 3, bytes: 22.2e6 },
        ],
      },
    ],
    ['window listeners', { after: census(31, 1) }],
    ['live timers', { after: census(30, 2) }],
    [
      'lost saves',
      { saves: { written: 9, inCloud: 8, exact: false, uploads: 9, failedUploads: 1 } },
    ],
    [
      'stuck keys',
      { keys: { downs: 9, stuckInLog: ['document 1, key 90'], stuckInGame: [], downTwice: 0 } },
    ],
  ] as const)('%s: met on a clean run, MISSED when off target', (figure, off) => {
    expect(verdictOf(figures(), figure)).toBe(true);
    expect(verdictOf(figures(off as Partial<SoakFigures>), figure)).toBe(false);
  });
});
