/**
 * From a finger to the game page's key down, in headless Chromium against
 * the sandbox, in one run:
 *
 *   (a) a CDP touch on an on-screen key (Z on a round button) → the page's keydown;
 *   (b) the same touch on the game page's own touch listener → its keydown
 *       (the floor: both wait for the browser's delivery of the touch).
 *
 * Both are timed from the pointer event's time stamp to the page's key down
 * on the clock every document shares (performance.timeOrigin +
 * performance.now()), never around the CDP call. The app's own share runs
 * from its touch handler to the page's key down, by the marks it writes when
 * a benchmark asks (src/core/benchMarks.ts). Then the e2e test's touch storm,
 * counted, and the mouse cursor's glide against the display's frame rate.
 *
 *   npm run bench:touch                         # Debian's Chromium, or CHROMIUM_PATH
 *   npm run bench:touch -- --samples 50         # fewer samples of each kind
 *   npm run bench:touch -- --slowest 10         # and the 10 slowest, phase by phase
 *   npm run bench:touch -- --software-compositing  # as the e2e tests run (see below)
 *   NYVORA_STORM_SEED=7 npm run bench:touch     # another storm
 */
import { chromium } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumExecutable, chromiumLaunchOptions } from '../e2e/chromium';
import { GAME_SCREEN_USE } from '../e2e/gameScreen';
import { stormSeed } from '../e2e/storm';
import { openStormGame } from '../e2e/stormScreen';
import { startSandbox } from '../sandbox';
import { ensureWebBuild, WEB_ROOT } from '../scripts/webBuild';
import { measureGlide, type GlideRun } from './touchGlide';
import { measureLatency, type LatencyRun } from './touchLatency';
import { PROBE_SCRIPT } from './touchProbe';
import { runStorm, type StormRun } from './touchStorm';

const TARGETS = { p50Ratio: 1.1, p99Ratio: 1.25, ownShareMs: 1, glideShare: 0.98 };

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function percentile(samples: readonly number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

function print(browser: string, latency: LatencyRun, storm: StormRun, glide: GlideRun): void {
  const keys = latency.keys;
  const total = keys.map((k) => k.total);
  const p50 = { key: percentile(total, 0.5), floor: percentile(latency.floor, 0.5) };
  const p99 = { key: percentile(total, 0.99), floor: percentile(latency.floor, 0.99) };
  const own = keys.map((k) => k.own);
  const ownP50 = percentile(own, 0.5);
  const ownP99 = percentile(own, 0.99);
  const median = (pick: (k: (typeof keys)[number]) => number) =>
    ms(percentile(keys.map(pick), 0.5));
  const glideShare = glide.stepsPerSecond / glide.framesPerSecond;
  const rows: [string, string][] = [
    ['samples', `${keys.length} on the key, ${latency.floor.length} on the page's listener`],
    [
      'samples without a key down',
      `${latency.missing.key} on the key, ${latency.missing.floor} on the page`,
    ],
    [
      // Each way, the least message time is the hop plus or minus the offset.
      'page clock − app clock',
      `between ${ms(-latency.clock.pageToApp)} and ${ms(latency.clock.appToPage)} ` +
        '(timers have a 0.1 ms grain)',
    ],
    ['(a) key → keydown p50 / p99', `${ms(p50.key)} / ${ms(p99.key)}`],
    ['(b) page listener p50 / p99', `${ms(p50.floor)} / ${ms(p99.floor)}`],
    [
      'ratio p50',
      `${(p50.key / p50.floor).toFixed(3)} (target at most ${TARGETS.p50Ratio}: ${verdict(p50.key / p50.floor <= TARGETS.p50Ratio)})`,
    ],
    [
      'ratio p99',
      `${(p99.key / p99.floor).toFixed(3)} (target at most ${TARGETS.p99Ratio}: ${verdict(p99.key / p99.floor <= TARGETS.p99Ratio)})`,
    ],
    [
      'own share p50 / p99',
      `${ms(ownP50)} / ${ms(ownP99)} (target p50 at most ${TARGETS.ownShareMs} ms: ${verdict(ownP50 <= TARGETS.ownShareMs)})`,
    ],
    ['  touch delivery (stamp → handler)', median((k) => k.delivery)],
    ['  app code (handler → command)', median((k) => k.app)],
    ['  hop into the frame', median((k) => k.hop)],
    ['  shim runs the script (2nd hop)', median((k) => k.inject)],
    ['  game SDK (→ keydown)', median((k) => k.sdk)],
    [
      'storm',
      `seed ${storm.seed}, ${storm.events} events, documents ${storm.documents.join(', ')}, ` +
        `${storm.sent} key downs sent, ${storm.received} seen`,
    ],
    [
      'storm lost',
      `${storm.lostPresses + storm.lostReleases} (${storm.lostPresses} presses without their key down, ` +
        `${storm.lostReleases} key downs without their key up; target 0: ${verdict(storm.lostPresses + storm.lostReleases === 0)})`,
    ],
    [
      'storm stuck',
      `${storm.stuckInLog + storm.stuckInGame} (${storm.stuckInLog} in the page's log, ${storm.stuckInGame} in the game; target 0: ` +
        `${verdict(storm.stuckInLog + storm.stuckInGame === 0)})`,
    ],
    [
      'cursor glide',
      `${glide.stepsPerSecond.toFixed(1)} steps/s at ${glide.framesPerSecond.toFixed(1)} frames/s = ` +
        `${glideShare.toFixed(3)} (target at least ${TARGETS.glideShare}: ${verdict(glideShare >= TARGETS.glideShare)})`,
    ],
  ];
  const slowest = Number(argument('--slowest') ?? '0');
  if (slowest > 0) {
    console.log(`\nThe ${slowest} samples with the largest own share (ms):`);
    for (const k of [...keys].sort((a, b) => b.own - a.own).slice(0, slowest)) {
      const parts = Object.entries(k).map(
        ([name, v]) => `${name} ${name === 'round' ? v : v.toFixed(1)}`,
      );
      console.log(`  ${parts.join(', ')}`);
    }
  }
  console.log(`\nTouch to key down, ${browser}`);
  for (const [name, value] of rows) console.log(`  ${name.padEnd(36)} ${value}`);
}

async function main(): Promise<void> {
  ensureWebBuild();
  const samples = Number(argument('--samples') ?? '200');
  let executablePath = chromiumExecutable();
  if (!executablePath) {
    // No system Chromium: the one inside the npm package, as the e2e set-up does.
    const { default: sparticuz } = await import('@sparticuz/chromium');
    executablePath = await sparticuz.executablePath();
  }
  const sandbox = await startSandbox({
    appPort: 0,
    servicePort: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'nyvora-bench-')),
    webRoot: WEB_ROOT,
    quiet: true,
  });
  const launch = chromiumLaunchOptions();
  const software = process.argv.includes('--software-compositing');
  const browser = await chromium.launch({
    ...launch,
    // A phone composites the game's canvas on its GPU. Without one here, the
    // e2e tests' software compositing reads the canvas back on the main
    // thread every frame (about 10 ms of each 16.7), which no phone does and
    // which any message between the documents then waits behind. SwiftShader
    // stands in for the GPU unless told otherwise.
    args: software
      ? launch.args
      : [
          ...launch.args.filter((arg) => arg !== '--disable-gpu'),
          '--use-angle=swiftshader',
          '--enable-unsafe-swiftshader',
        ],
    executablePath,
    headless: true,
  });
  try {
    const context = await browser.newContext({
      ...GAME_SCREEN_USE,
      isMobile: true,
      deviceScaleFactor: 1,
    });
    await context.addInitScript({ content: PROBE_SCRIPT });
    const page = await context.newPage();
    await sandbox.resetScenario();
    const frame = await openStormGame(page, sandbox.appOrigin, sandbox);
    const cdp = await context.newCDPSession(page);
    const latency = await measureLatency(page, frame, cdp, samples);
    const storm = await runStorm(page, frame, cdp, stormSeed());
    const glide = await measureGlide(page, cdp);
    const compositing = software ? 'software compositing' : 'GPU compositing on SwiftShader';
    print(
      `Chromium ${browser.version()} (${executablePath}), ${compositing}`,
      latency,
      storm,
      glide,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
