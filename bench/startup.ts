/**
 * Start-up next to a blank Expo app with react-navigation (bench/blank, the
 * same node_modules), both served by the sandbox's app origin, in headless
 * Chromium with the CPU slowed (4× unless `--cpu N`), a fresh browser
 * context (no cache, no storage) per run:
 *
 * - first screen: navigation start to the first contentful paint (our logo
 *   screen, the blank app's one line of text);
 * - first cover, signed in: navigation start until the library's first cover
 *   is loaded and a frame has been drawn after it (includes the logo
 *   screen's fixed second); a new page of one signed-in context, cache off.
 *
 *   npm run bench:startup                  # 10 runs of each
 *   npm run bench:startup -- --runs 20 --cpu 6
 *   npm run bench:startup -- --web-root DIR  # another export of ours (say, main's) in place of dist/
 *   npm run bench:startup -- --trace DIR     # and one traced first screen of each (bench/startupTrace.ts)
 *   npm run bench:startup -- --trace DIR --profile  # with script samples (bench/traceSummary.ts --until-paint)
 *
 * Target: our first screen at most 1.3× the blank app's.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { startSandbox, type Sandbox } from '../sandbox';
import { createAppOrigin } from '../sandbox/app/webRoot';
import { listenLoopback } from '../sandbox/core/listen';
import { en } from '../src/core/i18n/en';
import { ja } from '../src/core/i18n/ja';
import { ensureWebBuild, WEB_ROOT } from '../scripts/webBuild';
import { BLANK_ROOT, exportWeb } from './exportWeb';

const FIRST_SCREEN_TARGET = 1.3;
const VIEWPORT = { width: 412, height: 915 };
const COVER = '[role="button"] img';

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const RUNS = Number(argument('--runs') ?? '10');
const CPU_SLOWDOWN = Number(argument('--cpu') ?? '4');
const TRACE_DIR = argument('--trace');
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  // With `--profile`, script samples too (they slow the page's script).
  ...(process.argv.includes('--profile') ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

const median = (samples: readonly number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

const CONTEXT = { viewport: VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

/** A page with the CPU slowed and the HTTP cache off. */
async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/** Navigation start to first contentful paint, ms; traced into `tracePath` if given. */
async function firstPaint(browser: Browser, origin: string, tracePath?: string): Promise<number> {
  const context = await browser.newContext(CONTEXT);
  const page = await slowPage(context);
  try {
    if (tracePath)
      await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
    await page.goto(origin);
    const paint = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) done(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    if (tracePath) await browser.stopTracing();
    return paint;
  } finally {
    await context.close();
  }
}

/** Navigation start to the frame after the first cover has loaded, ms. */
async function firstCover(signedIn: BrowserContext, origin: string): Promise<number> {
  const page = await slowPage(signedIn);
  try {
    await page.goto(origin);
    const handle = await page.waitForFunction(
      (selector) => {
        const img = document.querySelector<HTMLImageElement>(selector);
        return img?.complete && img.naturalWidth > 0 ? performance.now() : false;
      },
      COVER,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await page.close();
  }
}

/**
 * A context signed in with the demo account (English chosen). The app keeps
 * its tokens under a key that never leaves the browser, so the runs open
 * pages in this context rather than carrying its storage to new ones.
 */
async function signedInContext(browser: Browser, sandbox: Sandbox): Promise<BrowserContext> {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  try {
    await page.goto(sandbox.appOrigin);
    const frame = page.frameLocator('iframe[title="web page"]');
    await frame.getByLabel('Login ID or email').fill(sandbox.demo.username, { timeout: 20_000 });
    await frame.getByLabel('Password').fill(sandbox.demo.password);
    await frame.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('button', { name: ja.a11y_choose_language }).click({ timeout: 20_000 });
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: ja.confirm }).click();
    await page.getByRole('button', { name: en.filter }).waitFor();
    await page.locator(COVER).first().waitFor({ timeout: 20_000 });
  } finally {
    await page.close();
  }
  return context;
}

const ms = (n: number) => `${Math.round(n).toLocaleString('en-US')} ms`.padStart(9);

async function main(): Promise<void> {
  const webRoot = argument('--web-root') ? resolve(argument('--web-root') ?? '') : WEB_ROOT;
  if (webRoot === WEB_ROOT) ensureWebBuild();
  const work = mkdtempSync(join(tmpdir(), 'nyvora-bench-startup-'));
  const blankDir = join(work, 'blank');
  await exportWeb(BLANK_ROOT, blankDir);
  const sandbox = await startSandbox({
    appPort: 0,
    servicePort: 0,
    dataDir: join(work, 'sandbox'),
    webRoot,
    quiet: true,
  });
  // The blank app through the same app-origin server code as ours.
  const blankServer = await listenLoopback(0);
  blankServer.handle(createAppOrigin({ webRoot: blankDir, settings: {}, quiet: true }).callback());
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const signedIn = await signedInContext(browser, sandbox);
    const ours: number[] = [];
    const blank: number[] = [];
    const covers: number[] = [];
    // Interleaved, so that the machine's own ups and downs fall on both alike.
    for (let run = 0; run < RUNS; run += 1) {
      blank.push(await firstPaint(browser, blankServer.origin));
      ours.push(await firstPaint(browser, sandbox.appOrigin));
      covers.push(await firstCover(signedIn, sandbox.appOrigin));
    }
    if (TRACE_DIR) {
      for (const [name, origin] of [
        ['blank', blankServer.origin],
        ['ours', sandbox.appOrigin],
      ] as const) {
        const path = join(resolve(TRACE_DIR), `startup-${name}.json`);
        console.log(
          `traced first screen, ${name}: ${ms(await firstPaint(browser, origin, path))}, ${path}`,
        );
      }
    }
    const ratio = median(ours) / median(blank);
    console.log(
      [
        `Start-up, CPU slowed ${CPU_SLOWDOWN}×, HTTP cache off, ${RUNS} runs each, medians`,
        `                              ours      blank  ratio`,
        `first screen (FCP)      ${ms(median(ours))}  ${ms(median(blank))}  ${ratio.toFixed(2)}×`,
        `first cover, signed in  ${ms(median(covers))}          —      —   (the logo screen's 1 s included)`,
        '',
        `runs, first screen, ours:  ${ours.map((n) => Math.round(n)).join(' ')}`,
        `runs, first screen, blank: ${blank.map((n) => Math.round(n)).join(' ')}`,
        `runs, first cover:         ${covers.map((n) => Math.round(n)).join(' ')}`,
        '',
        `Target: first screen ≤ ${FIRST_SCREEN_TARGET}× the blank app's: ${ratio.toFixed(2)}×, ${ratio <= FIRST_SCREEN_TARGET ? 'met' : 'NOT met'}`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await blankServer.close();
    await sandbox.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
