import type { Census } from './soakProbe';

export interface SoakFigures {
  minutes: number;
  seed: number;
  /** Storm plans played, and their touch events. */
  plans: number;
  events: number;
  /** The heap after full collections at the end of each minute. */
  heap: { minute: number; bytes: number }[];
  /** The app's document on the details screen before Play, and after End game. */
  before: Census;
  /** In the game, before the storm: what the game screen adds (and must take away). */
  during: Census;
  after: Census;
  /** Whether the game page ran in a renderer of its own (its heap then not in the figures). */
  gameInOwnProcess: boolean;
  saves: {
    written: number;
    /** The number of the save the cloud holds at the end, and whether it is that save exactly. */
    inCloud: number;
    exact: boolean;
    uploads: number;
    failedUploads: number;
  };
  keys: {
    downs: number;
    /** Keys down at the end in the page's log, and in the game's own keyboard. */
    stuckInLog: string[];
    stuckInGame: string[];
    /** Key downs while the page already had that key down (their key up was lost). */
    downTwice: number;
  };
}

export const SOAK_TARGETS = { heapGrowthPercent: 10 } as const;

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

/** The heap's growth from the end of the first minute to the end, in per cent. */
export function heapGrowthPercent(heap: SoakFigures['heap']): number | undefined {
  const first = heap[0];
  const last = heap.at(-1);
  if (!first || !last || heap.length < 2) return undefined;
  return ((last.bytes - first.bytes) / first.bytes) * 100;
}

/** Saves the cloud never got: those after the one it holds (all of them if it holds another). */
export function lostSaves(saves: SoakFigures['saves']): number {
  if (saves.written === 0 || (saves.inCloud === saves.written && saves.exact)) return 0;
  return Math.max(1, saves.written - saves.inCloud);
}

export type Row = [figure: string, value: string, target: string, met: boolean | undefined];

export function soakRows(f: SoakFigures): Row[] {
  const growth = heapGrowthPercent(f.heap);
  const first = f.heap[0];
  const last = f.heap.at(-1);
  const lost = lostSaves(f.saves);
  const stuck = f.keys.stuckInLog.length + f.keys.stuckInGame.length;
  return [
    ['JS heap, end of minute 1', first ? mb(first.bytes) : '-', '', undefined],
    [`JS heap, end of minute ${last?.minute ?? '-'}`, last ? mb(last.bytes) : '-', '', undefined],
    [
      'heap growth after minute 1',
      growth === undefined ? 'needs 2 minutes or more' : `${growth.toFixed(1)} %`,
      `≤ ${SOAK_TARGETS.heapGrowthPercent} %`,
      growth === undefined ? undefined : growth <= SOAK_TARGETS.heapGrowthPercent,
    ],
    ...(
      [
        ['window listeners', 'windowListeners'],
        ['document listeners', 'documentListeners'],
        ['live timers (timeouts, intervals)', 'timers'],
        ['pending animation frames', 'frames'],
      ] as const
    ).map(([name, key]): Row => [
      `${name}: before the game → in it → after`,
      `${f.before[key]} → ${f.during[key]} → ${f.after[key]}`,
      'back to start',
      f.after[key] === f.before[key],
    ]),
    [
      'lost saves',
      `${lost} (${f.saves.written} written, cloud holds #${f.saves.inCloud}` +
        `${f.saves.exact ? ', exactly' : ', not exactly'}; ${f.saves.uploads} uploads, ${f.saves.failedUploads} failed)`,
      '0',
      lost === 0,
    ],
    [
      'stuck keys',
      `${stuck} (${f.keys.stuckInLog.length} in the page's log, ${f.keys.stuckInGame.length} in the game; ` +
        `${f.keys.downs} key downs, ${f.keys.downTwice} down twice)`,
      '0',
      stuck === 0,
    ],
  ];
}

/** What is alive after leaving that was made during the game: where to look for a leak. */
function leftovers(f: SoakFigures): string[] {
  const lines: string[] = [];
  const since = f.before.mark;
  for (const timer of f.after.timerRecords.filter((t) => t.seq > since)) {
    lines.push(
      `  ${timer.kind} of ${timer.delay} ms still alive, made at:\n${indent(timer.stack)}`,
    );
  }
  for (const l of f.after.listenerRecords.filter((r) => r.seq > since)) {
    lines.push(
      `  ${l.target} '${l.type}' listener${l.capture ? ' (capture)' : ''} still on, added at:\n${indent(l.stack)}`,
    );
  }
  return lines;
}

const indent = (text: string) =>
  text
    .split('\n')
    .map((line) => `      ${line.trim()}`)
    .join('\n');

export function printSoak(browser: string, f: SoakFigures): void {
  const rows = soakRows(f);
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => String(r[i]).length)));
  const cell = (text: string, i: number) => text.padEnd(widths[i]!);
  console.log(`\nSoak, ${f.minutes} min, ${browser}`);
  console.log(
    `  storm seed ${f.seed}: ${f.plans} storms, ${f.events} touch events; heap by minute: ` +
      f.heap.map((h) => mb(h.bytes)).join(', '),
  );
  console.log(
    f.gameInOwnProcess
      ? "  the game page ran in a renderer of its own: the heap is the app's alone"
      : "  the game page ran in the app's renderer: the heap holds both documents",
  );
  console.log(`  ${cell('figure', 0)}  ${cell('value', 1)}  ${cell('target', 2)}  met`);
  for (const [figure, value, target, met] of rows) {
    const mark = met === undefined ? '' : verdict(met);
    console.log(`  ${cell(figure, 0)}  ${cell(value, 1)}  ${cell(target, 2)}  ${mark}`);
  }
  const left = leftovers(f);
  if (left.length > 0) {
    console.log('\nMade during the game and alive after leaving it:');
    for (const line of left) console.log(line);
  }
}
