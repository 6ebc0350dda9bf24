/**
 * What a traced start-up did before its first contentful paint: the page's
 * requests (sent, answered, done), each script's compile and run, the
 * renderer main thread's self time by event up to the paint, and the long
 * events in time order. Reads a trace written by `npm run bench:startup --
 * --trace DIR`.
 *
 *   npx tsx bench/startupTrace.ts /tmp/t/startup-ours.json
 */
import { readFileSync } from 'node:fs';

interface TraceEvent {
  ph: string;
  name: string;
  cat?: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    frame?: string;
    data?: {
      url?: string;
      requestId?: string;
      frame?: string;
      isMainFrame?: boolean;
      navigationId?: string;
    };
  };
}

function load(file: string): TraceEvent[] {
  // A trace comes either as an object holding traceEvents or as the bare array; both end up as the
  // same list.
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

const short = (url = '') => url.replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{32}/, '');

function main(): void {
  const file = process.argv[2];
  if (!file) throw new Error('usage: startupTrace.ts TRACE.json');
  const events = load(file);
  const paint = events.find((e) => e.name === 'firstContentfulPaint');
  // The paint found first in file order picks the navigation by its id, so a trace with several
  // page loads isn't timed from the wrong start.
  const navigation = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.navigationId === paint?.args?.data?.navigationId,
  );
  if (!navigation || !paint) throw new Error('no navigationStart or firstContentfulPaint');
  const t0 = navigation.ts;
  // Trace times are in microseconds: an event 1234567 after t0 prints as 1235 ms.
  const at = (ts: number) => `${((ts - t0) / 1000).toFixed(0).padStart(6)} ms`;
  const { pid, tid } = paint;
  console.log(`first contentful paint at ${at(paint.ts)}`);

  console.log('\nrequests (sent → answer → done)');
  const requests = new Map<
    string,
    { url: string; sent?: number; answer?: number; done?: number }
  >();
  for (const e of events) {
    const id = e.args?.data?.requestId;
    if (!id) continue;
    // Whichever event names an id first creates its row, so a request may lack its send time; it
    // then sorts first and shows a dash.
    const row = requests.get(id) ?? { url: '' };
    if (e.name === 'ResourceSendRequest')
      Object.assign(row, { url: e.args?.data?.url, sent: e.ts });
    if (e.name === 'ResourceReceiveResponse') row.answer = e.ts;
    if (e.name === 'ResourceFinish') row.done = e.ts;
    requests.set(id, row);
  }
  for (const row of [...requests.values()].sort((a, b) => (a.sent ?? 0) - (b.sent ?? 0))) {
    const when = [row.sent, row.answer, row.done].map((ts) => (ts ? at(ts) : '     —   '));
    console.log(`  ${when.join(' → ')}  ${short(row.url)}`);
  }

  // Events count by their start, so one still running at the paint keeps its full duration. On
  // equal starts the longer comes first: the self-time stack and the top-level pass both need a
  // parent ahead of its children.
  const main = events
    .filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid && e.ts >= t0 && e.ts <= paint.ts)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  console.log('\nscripts: compile and run');
  for (const e of main) {
    if (!['v8.compile', 'EvaluateScript', 'v8.produceCache', 'v8.run'].includes(e.name)) continue;
    const url = short(e.args?.data?.url);
    if (!url) continue;
    console.log(
      `  ${at(e.ts)} +${((e.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${e.name} ${url}`,
    );
  }

  console.log('\nmain thread, self time by event, navigation → paint');
  const totals = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  for (const e of main) {
    const dur = e.dur ?? 0;
    // An empty stack reads as Infinity, which ends the loop.
    while ((stack.at(-1)?.end ?? Infinity) <= e.ts) stack.pop();
    const parent = stack.at(-1);
    // Only the direct parent loses the child's time. With a parent of 100, a child of 30 and a
    // grandchild of 10 inside it, the totals are 70, 20 and 10.
    if (parent)
      totals.set(parent.name, (totals.get(parent.name) ?? 0) - Math.min(dur, parent.end - e.ts));
    totals.set(e.name, (totals.get(e.name) ?? 0) + dur);
    stack.push({ end: e.ts + dur, name: e.name });
  }
  for (const [name, us] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 18)) {
    console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
  }

  console.log('\ntop-level tasks over 5 ms, in order');
  let end = 0;
  for (const e of main) {
    // Anything starting before the last top-level task ends is nested in it. The end moves on for
    // short tasks too, or their children would pass as top-level.
    if (e.ts < end) continue;
    end = e.ts + (e.dur ?? 0);
    if ((e.dur ?? 0) < 5000) continue;
    // Takes descendants of any depth, so nested times overlap and can add up to more than the
    // task.
    const inner = main
      .filter((c) => c !== e && c.ts >= e.ts && c.ts < end && (c.dur ?? 0) >= 3000)
      .slice(0, 6)
      .map((c) => `${c.name} ${((c.dur ?? 0) / 1000).toFixed(0)}`)
      .join(', ');
    console.log(
      `  ${at(e.ts)} +${((e.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${e.name}  [${inner}]`,
    );
  }
  // Not limited to the span up to the paint, so later marks such as loadEventEnd show too.
  const marks = events
    .filter(
      (e) =>
        e.pid === pid &&
        [
          'firstPaint',
          'firstContentfulPaint',
          'domContentLoadedEventEnd',
          'loadEventEnd',
          'markAsMainFrame',
        ].includes(e.name),
    )
    .map((e) => `${e.name} ${at(e.ts)}`);
  console.log(`\nmarks: ${marks.join(', ')}`);
}

main();
