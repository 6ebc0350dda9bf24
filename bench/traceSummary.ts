/**
 * Where a page's main thread spent a traced scroll: self time by trace event
 * (script, style, layout, paint, image decode, garbage collection…) and the
 * script functions that took the most samples.
 *
 *   npm run bench:library -- --cpu 4 --trace /tmp/t
 *   npx tsx bench/traceSummary.ts /tmp/t/library-sandbox.json [rows]
 *   npx tsx bench/traceSummary.ts /tmp/t/library-sandbox-against.json [rows] --build ../other/dist
 *     (a trace of the build measured beside this one: its own source maps)
 *   npx tsx bench/traceSummary.ts /tmp/t/startup-ours.json [rows] --until-paint
 *     (a start-up trace taken with `--profile`: only up to its first contentful paint)
 *   npx tsx bench/traceSummary.ts /tmp/t/library-sandbox.json [rows] --long 20
 *     (only the frames longer than 20 ms, each listed, then summed up as above)
 *
 * With a build exported with source maps (`npm run export:web -- --source-maps`)
 * the functions carry their own names and the script time adds up by package.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { SourceMapPayload } from 'node:module';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

import { WEB_ROOT } from '../scripts/webBuild';

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** the thread's own running time, which a busy machine does not stretch */
  tdur?: number;
  args?: {
    name?: string;
    data?: {
      /** an EventDispatch's DOM event type */
      type?: string;
      cpuProfile?: {
        nodes?: { id: number; callFrame: CallFrame }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

const ROWS = /^\d+$/.test(process.argv[3] ?? '') ? Number(process.argv[3]) : 25;
const UNTIL_PAINT = process.argv.includes('--until-paint');
const LONG_AT = process.argv.indexOf('--long');
/** `--long MS`: only frames longer than this, from one animation frame to the next */
const LONG_MS = LONG_AT >= 0 ? Number(process.argv[LONG_AT + 1]) : undefined;

function table(title: string, totals: Map<string, number>, spanUs: number): void {
  console.log(`\n${title}`);
  const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, ROWS);
  for (const [name, us] of rows) {
    const share = ((100 * us) / spanUs).toFixed(1).padStart(5);
    console.log(`  ${(us / 1000).toFixed(1).padStart(9)} ms ${share} %  ${name}`);
  }
}

/** Self time per event name on one thread: complete events nest by time. */
function selfTimes(events: TraceEvent[]): Map<string, number> {
  const totals = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  const add = (name: string, us: number) => totals.set(name, (totals.get(name) ?? 0) + us);
  for (const event of events) {
    const dur = event.dur ?? 0;
    while ((stack.at(-1)?.end ?? Infinity) <= event.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) add(parent.name, -Math.min(dur, parent.end - event.ts));
    add(event.name, dur);
    stack.push({ end: event.ts + dur, name: event.name });
  }
  return totals;
}

/**
 * The DOM events dispatched on the main thread, by type, with everything
 * their listeners ran: what one scroll event costs, whoever listens. The
 * thread time leaves out what a busy machine or the CPU slowdown's pauses
 * add to the wall time.
 */
function eventDispatches(events: readonly TraceEvent[]): void {
  const totals = new Map<string, { us: number; threadUs: number; count: number }>();
  for (const event of events) {
    if (event.name !== 'EventDispatch') continue;
    const type = event.args?.data?.type ?? '?';
    const total = totals.get(type) ?? { us: 0, threadUs: 0, count: 0 };
    total.us += event.dur ?? 0;
    total.threadUs += event.tdur ?? 0;
    total.count += 1;
    totals.set(type, total);
  }
  if (totals.size === 0) return;
  console.log('\nDOM events dispatched, with their listeners: wall time, thread time, each');
  const rows = [...totals].sort((a, b) => b[1].us - a[1].us).slice(0, ROWS);
  const ms = (us: number) => `${(us / 1000).toFixed(2)} ms`;
  for (const [type, { us, threadUs, count }] of rows) {
    console.log(
      `  ${String(count).padStart(6)}× ${type.padEnd(12)} ${ms(us / count).padStart(9)} ${ms(threadUs / count).padStart(9)}`,
    );
  }
}

/** `--build DIR`: the web build the trace ran (one measured with `--against`), for its source maps. */
const BUILD_AT = process.argv.indexOf('--build');
const BUILD_ROOT = (BUILD_AT > 0 ? process.argv[BUILD_AT + 1] : undefined) ?? WEB_ROOT;

function main(): void {
  const file = process.argv[2];
  if (!file) throw new Error('usage: traceSummary.ts TRACE.json [rows]');
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const all = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const paintTs = UNTIL_PAINT
    ? (all.find((e) => e.name === 'firstContentfulPaint')?.ts ?? Infinity)
    : Infinity;
  const events = all.filter((e) => e.ph !== 'X' || e.ts <= paintTs);

  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || !mainThreads.has(key)) continue;
    // Pushed, not copied: a long scroll's trace holds millions of events.
    const list = byThread.get(key) ?? [];
    if (list.length === 0) byThread.set(key, list);
    list.push(event);
  }
  // The busiest renderer is the app's page.
  const [thread, threadEvents] = [...byThread].sort(
    (a, b) =>
      b[1].reduce((sum, e) => sum + (e.dur ?? 0), 0) -
      a[1].reduce((sum, e) => sum + (e.dur ?? 0), 0),
  )[0] ?? ['', []];
  if (!thread) throw new Error('no renderer main thread in the trace');
  threadEvents.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const first = threadEvents[0]?.ts ?? 0;
  const last = threadEvents.reduce((end, e) => Math.max(end, e.ts + (e.dur ?? 0)), first);
  let span = last - first;
  const frames = threadEvents.filter((e) => e.name === 'FireAnimationFrame').length;
  console.log(`renderer ${thread}: ${(span / 1000).toFixed(0)} ms traced, ${frames} frames`);
  console.log(
    `  its tasks ran for ${(threadTime(threadEvents) / 1000).toFixed(0)} ms of thread time`,
  );
  const windows = LONG_MS === undefined ? undefined : longFrames(threadEvents, LONG_MS * 1000);
  const counted = (ts: number) =>
    ts <= paintTs && (!windows || windows.some(([from, to]) => ts >= from && ts < to));
  let shown = threadEvents;
  if (windows) {
    shown = threadEvents.filter((e) => counted(e.ts));
    span = windows.reduce((sum, [from, to]) => sum + to - from, 0);
    const inLong = threadTime(shown) / 1000;
    console.log(
      `frames over ${LONG_MS} ms: ${windows.length}, ${(span / 1000).toFixed(0)} ms, ` +
        `${inLong.toFixed(0)} ms of thread time`,
    );
    for (const [from, to] of windows) {
      const inside = selfTimes(threadEvents.filter((e) => e.ts >= from && e.ts < to));
      const top = [...inside]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
      const at = ((from - first) / 1000).toFixed(0).padStart(6);
      console.log(`  at ${at} ms: ${((to - from) / 1000).toFixed(1)} ms  ${top.join(', ')}`);
    }
  }
  table('main thread self time by event', selfTimes(shown), span);

  // Script samples of the same process, by function.
  const [pid] = thread.split(':').map(Number);
  const nodes = new Map<number, CallFrame>();
  const samples = new Map<string, number>();
  const packages = new Map<string, number>();
  const maps = new Map<string, SourceMap | undefined>();
  const mapOf = (url: string) => {
    const path = join(BUILD_ROOT, new URL(url).pathname + '.map');
    if (!maps.has(url)) {
      const raw = existsSync(path)
        ? (JSON.parse(readFileSync(path, 'utf8')) as SourceMapPayload)
        : undefined;
      maps.set(url, raw ? new SourceMap(raw) : undefined);
    }
    return maps.get(url);
  };
  const describe = (frame: CallFrame): [string, string] => {
    const map = frame.url?.startsWith('http') ? mapOf(frame.url) : undefined;
    // Both count from 0, as the profile does.
    const found = map?.findEntry(frame.lineNumber, frame.columnNumber);
    const original =
      found && 'originalSource' in found
        ? {
            source: found.originalSource,
            line: found.originalLine + 1,
            // Node's mapping carries the original name, though its types leave it out.
            name: (found as { name?: string }).name,
          }
        : undefined;
    if (original?.source) {
      const source = original.source.replace(/^.*node_modules\//, '');
      const pkg = original.source.includes('node_modules/')
        ? source
            .split('/')
            .slice(0, source.startsWith('@') ? 2 : 1)
            .join('/')
        : source.replace(/^.*?\/(src\/)/, '$1');
      return [`${original.name ?? frame.functionName} ${source}:${original.line}`, pkg];
    }
    const where = frame.url ? ` ${frame.url.split('/').pop()}:${frame.lineNumber}` : '';
    return [
      `${frame.functionName || '(anonymous)'}${where}`,
      frame.url ? '(unmapped)' : '(native)',
    ];
  };
  const described = new Map<CallFrame, [string, string]>();
  let clock = 0;
  for (const event of events) {
    if (event.pid === pid && event.name === 'Profile') {
      clock = (event.args?.data as { startTime?: number } | undefined)?.startTime ?? 0;
    }
    if (event.pid !== pid || event.name !== 'ProfileChunk') continue;
    const profile = event.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) nodes.set(node.id, node.callFrame);
    const deltas = event.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((id, i) => {
      clock += deltas[i] ?? 0;
      const frame = nodes.get(id);
      if (!frame || !counted(clock)) return;
      if (!described.has(frame)) described.set(frame, describe(frame));
      const [name, pkg] = described.get(frame) ?? ['', ''];
      const us = deltas[i + 1] ?? deltas[i] ?? 0;
      samples.set(name, (samples.get(name) ?? 0) + us);
      packages.set(pkg, (packages.get(pkg) ?? 0) + us);
    });
  }
  if (samples.size > 0) {
    table('script self time by package or source file (samples)', packages, span);
    table('script self time by function (samples)', samples, span);
  }
  eventDispatches(threadEvents);
}

/** The thread time of the outermost events (sorted by start): what the thread itself spent. */
function threadTime(events: readonly TraceEvent[]): number {
  let end = -Infinity;
  let sum = 0;
  for (const event of events) {
    if (event.ts < end) continue;
    end = event.ts + (event.dur ?? 0);
    sum += event.tdur ?? 0;
  }
  return sum;
}

/**
 * The frames longer than `minUs`, as the time from one animation frame to the
 * next (callbacks of one frame, a few microseconds apart, count as one).
 */
function longFrames(events: readonly TraceEvent[], minUs: number): [number, number][] {
  const starts: number[] = [];
  for (const event of events) {
    if (event.name !== 'FireAnimationFrame') continue;
    const previous = starts.at(-1);
    if (previous === undefined || event.ts - previous > 2_000) starts.push(event.ts);
  }
  const windows: [number, number][] = [];
  for (let i = 1; i < starts.length; i++) {
    const from = starts[i - 1] ?? 0;
    const to = starts[i] ?? 0;
    if (to - from > minUs) windows.push([from, to]);
  }
  return windows;
}

main();
