/**
 * The library grid under a long scroll, in headless Chromium against the
 * sandbox: how many cells stay mounted at the end, and the 95th-percentile
 * frame time while scrolling next to a blank page scrolled the same way in
 * the same run (the ratio is what counts; machines differ).
 *
 *   npm run bench:library                 # the sandbox's own catalogue
 *   npm run bench:library -- --works 2000 # also a longer list, served by this script
 *   npm run bench:library -- --cpu 4      # both pages on a CPU slowed 4× (closer to a phone)
 *   npm run bench:library -- --trace DIR  # a performance trace of each grid scroll (see traceSummary.ts)
 *   npm run bench:library -- --runs 5     # each case scrolled 5 times (fresh sign-in each), frames pooled
 *   npm run bench:library -- --no-warm-up # no scroll before the measured ones (the sandbox draws covers meanwhile)
 *   npm run bench:library -- --against ../other/dist --runs 6  # another web build beside this one, runs alternating
 *
 * The sandbox has no option for a larger catalogue (72 works). With
 * `--works N` the sales list is answered here instead, behind the app's
 * network boundary: N works cycling the sandbox's real covers.
 */
import type { Browser, Page, Route } from '@playwright/test';
import { chromium } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumLaunchOptions } from '../e2e/chromium';
import type { Sandbox } from '../sandbox';
import { startSandbox } from '../sandbox';
import { en } from '../src/core/i18n/en';
import { ja } from '../src/core/i18n/ja';
import { ensureWebBuild, WEB_ROOT } from '../scripts/webBuild';

const VIEWPORT = { width: 412, height: 915 };
/** Pixels per frame: a brisk, steady fling (about 2,400 px/s at 60 Hz). */
const STEP = 40;
const SALES = '/home/nyvora/product/sales/api/=/';

const HAVE = '/native/api/products/have';
/** Frames without movement at the end (about three seconds) before the end counts as reached. */
const SETTLE_FRAMES = 180;
/** Every this many scroll frames, look whether a cell is drawn at the screen's centre. */
const PROBE_EVERY = 30;

interface ScrollRun {
  /** requestAnimationFrame deltas of the frames that followed a scroll step, ms */
  frames: number[];
  /** pixels scrolled in all */
  distance: number;
  /** cell elements in the page when the scroll ended */
  cells: number;
  /** centre probes while scrolling, and those that found no cell there (rows not drawn yet) */
  probes: number;
  emptyProbes: number;
}

interface Figures {
  label: string;
  /** works the grid holds at the end: every sales page and the product-service list */
  works: number;
  app: ScrollRun;
  blank: ScrollRun;
}

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function p95(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN;
}

/**
 * Scrolls `target` by `step` pixels each animation frame and records the
 * time between frames whenever the frame before moved the page: that time
 * holds the scroll event, whatever rendering it caused, layout and paint.
 * The grid ends once it stops growing; a blank page after `frames` samples.
 */
async function measureScroll(
  page: Page,
  options: { step: number; target: 'grid' | 'document'; frames?: number },
): Promise<ScrollRun> {
  // tsx names the functions it compiles through a helper the page lacks.
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(
    ({ step, target, frames, settle, probeEvery }) => {
      const scrollable = (node: Element) => {
        const { overflowY } = getComputedStyle(node);
        return (
          (overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight
        );
      };
      let scroller: Element | null = document.scrollingElement;
      if (target === 'grid') {
        // The first cover with a scroller around it: a closing dialog may still hold pictures.
        scroller = null;
        for (const cover of document.querySelectorAll('[role="button"] img')) {
          let node: Element | null = cover;
          while (node && !scrollable(node)) node = node.parentElement;
          scroller = node;
          if (scroller) break;
        }
      }
      const element = scroller;
      if (!element) throw new Error('nothing to scroll');
      return new Promise<ScrollRun>((resolve) => {
        const samples: number[] = [];
        let last = performance.now();
        let moved = false;
        let still = 0;
        let distance = 0;
        let probes = 0;
        let emptyProbes = 0;
        const tick = (now: number) => {
          if (moved) samples.push(now - last);
          if (moved && target === 'grid' && samples.length % probeEvery === 0) {
            const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
            probes += 1;
            if (!hit?.closest('[role="button"]')) emptyProbes += 1;
          }
          last = now;
          const before = element.scrollTop;
          element.scrollTop = before + step;
          moved = element.scrollTop !== before;
          distance += element.scrollTop - before;
          still = moved ? 0 : still + 1;
          const done = (frames !== undefined && samples.length >= frames) || still >= settle;
          if (!done) {
            requestAnimationFrame(tick);
            return;
          }
          const cells = element.querySelectorAll('[role="button"]').length;
          resolve({ frames: samples, distance, cells, probes, emptyProbes });
        };
        requestAnimationFrame(tick);
      });
    },
    { ...options, settle: SETTLE_FRAMES, probeEvery: PROBE_EVERY },
  );
}

/** Counts the works of every sales page and product-service list the page receives. */
function countWorks(page: Page): () => number {
  let works = 0;
  page.on('response', async (response) => {
    const url = response.url();
    if (!url.includes(SALES) && !url.endsWith(HAVE)) return;
    const body = (await response.json().catch(() => ({}))) as { products?: unknown[] };
    works += body.products?.length ?? 0;
  });
  return () => works;
}

/** CPU slowdown for every page of the run (1: none), from `--cpu N`. */
const CPU_SLOWDOWN = Number(argument('--cpu') ?? '1');

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (CPU_SLOWDOWN > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return page;
}

/** Sign-in with the demo account and English in the first-run dialog; the grid's first work shows. */
async function signIn(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto(sandbox.appOrigin);
  const frame = page.frameLocator('iframe[title="web page"]');
  await frame.getByLabel('Login ID or email').fill(sandbox.demo.username, { timeout: 20_000 });
  await frame.getByLabel('Password').fill(sandbox.demo.password);
  // Taps, as on a phone: a mouse click would leave a pointer over the page,
  // and a browser then hit-tests it after every scrolled frame for hover.
  await frame.getByRole('button', { name: 'Sign in' }).tap();
  // The first-run language dialog, in Japanese until English is chosen.
  await page.getByRole('button', { name: ja.a11y_choose_language }).tap({ timeout: 20_000 });
  await page.getByRole('radio', { name: 'English' }).tap();
  await page.getByRole('button', { name: ja.confirm }).tap();
  await page.getByRole('button', { name: en.filter }).waitFor();
  await page.locator('[role="button"] img').first().waitFor({ timeout: 20_000 });
  // The grid's rows, not just the first picture on screen (the closing dialog has one too).
  await page.waitForFunction(() => document.querySelectorAll('[role="button"] img').length >= 4, {
    timeout: 20_000,
  });
}

/**
 * Answers the sales list with `total` works in pages of 20, built on one
 * real answer so that its headers (CORS) and covers are the sandbox's own.
 */
async function serveLongList(page: Page, total: number): Promise<void> {
  let covers: string[] = [];
  await page.route(`**${SALES}**`, async (route: Route) => {
    const response = await route.fetch();
    const real = (await response.json()) as { products: { image: string }[] };
    if (covers.length === 0) covers = real.products.map((p) => p.image);
    const pageNo = Number(/\/page\/(\d+)/.exec(route.request().url())?.[1] ?? '1');
    const products = Array.from({ length: 20 }, (_, i) => (pageNo - 1) * 20 + i)
      .filter((n) => n < total)
      .map((n) => ({
        product_id: `KV9${String(n).padStart(7, '0')}`,
        image: covers[n % covers.length],
        work_name: `Long list work ${n + 1}`,
        maker_name: 'Bench Maker',
        store_id: null,
        work_type: 'ACN',
      }));
    await route.fulfill({ response, json: { result: true, count: total, page: pageNo, products } });
  });
}

/** `--trace DIR`: a Chrome performance trace of each grid scroll, for bench/traceSummary.ts. */
const TRACE_DIR = argument('--trace');
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  // The sampling profiler slows a throttled page by about half: `--trace-light` leaves it out.
  ...(process.argv.includes('--trace-light') ? [] : ['disabled-by-default-v8.cpu_profiler']),
];

async function run(
  browser: Browser,
  sandbox: Sandbox,
  label: string,
  long: number | undefined,
  /** the run's number from 0; a warm-up run is -1 and is not traced */
  index: number,
  /** added to the trace's name: each build's runs are traced apart */
  tag = '',
) {
  const traced = TRACE_DIR !== undefined && index >= 0;
  const page = await newPage(browser);
  if (long) await serveLongList(page, long);
  const works = countWorks(page);
  await signIn(page, sandbox);
  if (traced) {
    const name = `library-${long ?? 'sandbox'}${tag}${index > 0 ? `-${index + 1}` : ''}.json`;
    const path = join(TRACE_DIR, name);
    await browser.startTracing(page, { path, categories: TRACE_CATEGORIES });
  }
  const app = await measureScroll(page, { step: STEP, target: 'grid' });
  if (traced) await browser.stopTracing();

  const blankPage = await newPage(browser);
  // The same viewport as the app's page, and room for as many steps as the grid took.
  await blankPage.setContent(
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<body style="margin:0;background:#070923"><div style="height:${STEP * (app.frames.length + 10) + 2 * VIEWPORT.height}px"></div></body>`,
  );
  const blank = await measureScroll(blankPage, {
    step: STEP,
    target: 'document',
    frames: app.frames.length,
  });
  await page.context().close();
  await blankPage.context().close();
  return { label, works: works(), app, blank } satisfies Figures;
}

/** A frame longer than this missed its 60 Hz slot, whatever the whole-frame rounding. */
const LONG_FRAME_MS = 20;
/** Share of long frames the grid may have. */
const LONG_SHARE_TARGET = 0.02;

/**
 * Frame times land on whole frames (16.7, 33.3 ms), so the p95 moves in
 * steps; the share of frames that missed their slot shows what lies between.
 */
function overShare(frames: readonly number[], withTarget: boolean): string {
  const over = frames.filter((t) => t > LONG_FRAME_MS).length;
  const share = frames.length > 0 ? over / frames.length : NaN;
  const figure = `${over} of ${frames.length} (${(share * 100).toFixed(1)} %)`;
  if (!withTarget) return figure;
  const met = share <= LONG_SHARE_TARGET ? 'met' : 'MISSED';
  return `${figure} (target at most ${LONG_SHARE_TARGET * 100} %: ${met})`;
}

/** `--runs N`: each case measured N times, each on a fresh page; the frames of all runs pooled. */
const RUNS = Math.max(1, Number(argument('--runs') ?? '1'));

/** `--no-warm-up`: measure from the first scroll, while the sandbox still draws its covers. */
const WARM_UP = !process.argv.includes('--no-warm-up');

/** `--against DIR`: another web build (its `dist`), measured beside this one, run for run. */
const AGAINST = argument('--against');

interface Build {
  name: string;
  sandbox: Sandbox;
}

/**
 * One case measured `RUNS` times on each build. A single scroll of the
 * sandbox's catalogue is under 200 frames, so one slow moment of the machine
 * moves its share of long frames by whole percents: pooled runs say more
 * than any one of them, and two builds are compared in alternating runs
 * (ABBA…) so that the machine's moments fall on both alike.
 */
async function runPooled(
  browser: Browser,
  builds: readonly Build[],
  label: string,
  long?: number,
): Promise<Figures[]> {
  const runs = builds.map((): Figures[] => []);
  // The sandbox draws each cover the first time it is asked for, on this
  // machine's CPU, beside the browser: a real service sends covers already
  // made. One scroll per build before the measured ones has them all drawn.
  // The long list cycles the same covers, drawn by then.
  if (WARM_UP && !long)
    for (const build of builds) await run(browser, build.sandbox, label, long, -1);
  for (let i = 0; i < RUNS; i++) {
    const order = builds.map((_, b) => b);
    if (i % 2 === 1) order.reverse();
    for (const b of order) {
      const build = builds[b];
      const tag = b > 0 ? '-against' : '';
      if (build) runs[b]?.push(await run(browser, build.sandbox, label, long, i, tag));
    }
  }
  return builds.map((build, b) =>
    pooled(runs[b] ?? [], builds.length > 1 ? `${label} — ${build.name}` : label),
  );
}

function pooled(runs: readonly Figures[], label: string): Figures {
  const pool = (pick: (f: Figures) => ScrollRun): ScrollRun => ({
    frames: runs.flatMap((f) => pick(f).frames),
    distance: runs.reduce((sum, f) => sum + pick(f).distance, 0),
    cells: Math.max(...runs.map((f) => pick(f).cells)),
    probes: runs.reduce((sum, f) => sum + pick(f).probes, 0),
    emptyProbes: runs.reduce((sum, f) => sum + pick(f).emptyProbes, 0),
  });
  if (process.argv.includes('--where')) {
    // Where in each scroll the long frames fell: loading at its start, or spread over the rows.
    for (const f of runs) {
      const at = f.app.frames.flatMap((t, i) =>
        t > LONG_FRAME_MS ? [`${i}:${Math.round(t)}`] : [],
      );
      console.log(`  long frames (index:ms) ${at.join(' ')}`);
    }
  }
  if (RUNS > 1) {
    const shares = runs.map((f) => overShare(f.app.frames, false).replace(/^.*\(/, '(')).join(' ');
    console.log(`\n${label}: frames over 20 ms in each run ${shares}`);
  }
  return {
    label: RUNS > 1 ? `${label}, ${RUNS} runs pooled` : label,
    works: Math.max(...runs.map((f) => f.works)),
    app: pool((f) => f.app),
    blank: pool((f) => f.blank),
  };
}

function print(f: Figures): void {
  const appP95 = p95(f.app.frames);
  const blankP95 = p95(f.blank.frames);
  const ratio = appP95 / blankP95;
  const rows: [string, string][] = [
    ['works in the grid at the end', String(f.works)],
    [
      'cells mounted at the end',
      `${f.app.cells} (target at most 60: ${f.app.cells <= 60 ? 'met' : 'MISSED'})`,
    ],
    ['scroll frames measured', `${f.app.frames.length} app, ${f.blank.frames.length} blank`],
    ['p95 frame time, grid', `${appP95.toFixed(1)} ms`],
    ['p95 frame time, blank page', `${blankP95.toFixed(1)} ms`],
    [
      'ratio grid / blank',
      `${ratio.toFixed(2)} (target at most 1.25: ${ratio <= 1.25 ? 'met' : 'MISSED'})`,
    ],
    ['centre probes without a cell', `${f.app.emptyProbes} of ${f.app.probes}`],
    ['frames over 20 ms, grid', overShare(f.app.frames, true)],
    ['frames over 20 ms, blank', overShare(f.blank.frames, false)],
  ];
  const cpu = CPU_SLOWDOWN > 1 ? `, CPU slowed ${CPU_SLOWDOWN}×` : '';
  console.log(`\n${f.label}${cpu}`);
  for (const [name, value] of rows) console.log(`  ${name.padEnd(30)} ${value}`);
}

async function startBuild(webRoot: string): Promise<Sandbox> {
  return startSandbox({
    appPort: 0,
    servicePort: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'nyvora-bench-')),
    webRoot,
    quiet: true,
  });
}

async function main(): Promise<void> {
  ensureWebBuild();
  const long = Number(argument('--works') ?? '0');
  const builds: Build[] = [{ name: 'this build', sandbox: await startBuild(WEB_ROOT) }];
  if (AGAINST) builds.push({ name: `the build in ${AGAINST}`, sandbox: await startBuild(AGAINST) });
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    for (const figures of await runPooled(
      browser,
      builds,
      "The sandbox's own catalogue (its largest: 66 store + 6 product-service works)",
    ))
      print(figures);
    if (long > 0)
      for (const figures of await runPooled(
        browser,
        builds,
        `A list of ${long} store works served by this script`,
        long,
      ))
        print(figures);
  } finally {
    await browser.close();
    for (const build of builds) await build.sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
