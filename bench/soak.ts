/**
 * A bounded soak of the game screen, in headless Chromium against the
 * sandbox: minutes of a game session under a continuous finger storm on the
 * on-screen controls, the game saving every few seconds (the game SDK sees
 * the change and the app uploads it), then End game.
 *
 *   npm run bench:soak                    # three minutes
 *   npm run bench:soak -- --minutes 1     # shorter, to try it
 *   npm run bench:soak -- --save-every 3  # a save every 3 s (default 4)
 *   npm run bench:soak -- --cpu 4         # the CPU slowed 4× (closer to a phone)
 *   npm run bench:soak -- --snapshots DIR # a heap snapshot at each reading, to compare
 *   NYVORA_STORM_SEED=7 npm run bench:soak
 *
 * Figures: the JS heap after full collections at the end of each minute
 * (growth from the end of the first minute to the end; the first minute is
 * the warm-up: code paths run the first time, caches fill), listeners on the
 * window and timers alive in the app's document before the game opens and
 * after leaving it, saves the cloud never got, and keys the game page saw go
 * down without coming up once the storm ended.
 */
import { chromium, type CDPSession, type Frame, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumExecutable, chromiumLaunchOptions } from '../e2e/chromium';
import { expect } from '../e2e/fixtures';
import {
  DEMO_GAMES,
  GAME_SCREEN_USE,
  gameDialog,
  leaveGame,
  openDetails,
  playFromDetails,
  waitForGame,
} from '../e2e/gameScreen';
import { clearCloudSaves, cloudSave, gameState, type KeyEntry } from '../e2e/gameSdk';
import { signInInEnglish } from '../e2e/libraryFlow';
import { judgeKeyLog, playStorm, seededRandom, stormPlan, stormSeed } from '../e2e/storm';
import { stormTargets } from '../e2e/stormScreen';
import { startSandbox, type Sandbox } from '../sandbox';
import { ensureWebBuild, WEB_ROOT } from '../scripts/webBuild';
import { en } from '../src/core/i18n/en';
import {
  heapAfterCollection,
  settledCensus,
  SOAK_PROBE_SCRIPT,
  writeHeapSnapshot,
  type Census,
} from './soakProbe';
import { printSoak, type SoakFigures } from './soakReport';

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const MINUTES = Number(argument('--minutes') ?? '3');
const SAVE_EVERY_MS = Number(argument('--save-every') ?? '4') * 1000;
const CPU_SLOWDOWN = Number(argument('--cpu') ?? '1');
const SNAPSHOTS = argument('--snapshots');
/** Events of one storm plan: each starts and ends with no finger down. */
const PLAN_EVENTS = 400;

const game = DEMO_GAMES.keyboard;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The content a game's save holds after its `n`th change: a few kB, as a real save might. */
function saveContent(n: number): Record<string, string> {
  const parcels = Array.from({ length: 64 }, (_, i) => ({ id: i, left: (n * 7 + i) % 13 }));
  return { progress: JSON.stringify({ save: n, parcels }) };
}

/** The number of the save the cloud holds, or 0 without one. */
async function cloudSaveNumber(sandbox: Sandbox): Promise<number> {
  const items = (await cloudSave(sandbox, game.id))?.items;
  if (!items?.progress) return 0;
  return (JSON.parse(items.progress) as { save: number }).save;
}

/**
 * The game page's key log taken out and emptied in one step, so nothing
 * noted in between is lost, and the log (capped in the page) never grows
 * with the length of the soak.
 */
async function drainKeyLog(frame: Frame): Promise<KeyEntry[]> {
  return (await frame.evaluate(`(() => {
    const log = window.demoLog;
    const entries = log.entries();
    log.clear();
    return entries;
  })()`)) as KeyEntry[];
}

/** The game saves through its own storage; the game SDK notices and the app uploads. */
function writeSave(frame: Frame, n: number): Promise<void> {
  return frame.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, saveContent(n));
}

interface Saver {
  written: () => number;
  pause: () => Promise<void>;
  resume: () => void;
  stop: () => Promise<void>;
}

/** A save every `SAVE_EVERY_MS`, numbered from 1; paused while a reading is taken. */
function startSaver(frame: Frame): Saver {
  let written = 0;
  let paused = false;
  let stopped = false;
  let running: Promise<void> = Promise.resolve();
  const loop = (async () => {
    while (!stopped) {
      await sleep(SAVE_EVERY_MS);
      if (paused || stopped) continue;
      running = writeSave(frame, written + 1).then(() => {
        written += 1;
      });
      await running;
    }
  })();
  return {
    written: () => written,
    pause: async () => {
      paused = true;
      await running;
    },
    resume: () => {
      paused = false;
    },
    stop: async () => {
      stopped = true;
      await running;
      await loop;
    },
  };
}

/** Until the cloud holds the last save written and no upload banner or message shows. */
async function uploadsSettled(page: Page, sandbox: Sandbox, written: number): Promise<void> {
  await expect
    .poll(() => cloudSaveNumber(sandbox), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(written);
  for (const text of [en.uploading_save_data, en.upload_ok, en.upload_no]) {
    await expect(gameDialog(page, text)).toBeHidden({ timeout: 15_000 });
  }
}

async function openBrowser() {
  let executablePath = chromiumExecutable();
  if (!executablePath) {
    const { default: sparticuz } = await import('@sparticuz/chromium');
    executablePath = await sparticuz.executablePath();
  }
  const launch = chromiumLaunchOptions();
  // As the touch benchmark: SwiftShader stands in for a phone's GPU, so the
  // game's canvas is not read back on the main thread every frame.
  const browser = await chromium.launch({
    ...launch,
    args: [
      ...launch.args.filter((arg) => arg !== '--disable-gpu'),
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
    ],
    executablePath,
    headless: true,
  });
  return { browser, executablePath };
}

async function soak(page: Page, cdp: CDPSession, sandbox: Sandbox): Promise<SoakFigures> {
  await clearCloudSaves(sandbox);
  await signInInEnglish(page, sandbox.appOrigin, sandbox);
  await openDetails(page, game);
  const before: Census = await settledCensus(cdp);

  const frame = await playFromDetails(page);
  await waitForGame(page);
  const during = await settledCensus(cdp);
  // A game page in a process of its own would be outside the heap read here.
  const gameInOwnProcess = await page
    .context()
    .newCDPSession(frame)
    .then(async (session) => {
      await session.detach();
      return true;
    })
    .catch(() => false);
  const targets = await stormTargets(page);
  const seed = stormSeed();
  const pauses = seededRandom(seed ^ 0x5eed);
  const keys: KeyEntry[] = [...(await drainKeyLog(frame))];
  const heap: { minute: number; bytes: number }[] = [];
  const saver = startSaver(frame);
  const uploads = { requested: 0, failed: 0 };
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() !== 'PUT' || !request.url().includes('/content/saves/')) return;
    uploads.requested += 1;
    if (!response.ok()) uploads.failed += 1;
  });

  const started = Date.now();
  let plans = 0;
  let events = 0;
  for (let minute = 1; minute <= MINUTES; minute += 1) {
    while (Date.now() - started < minute * 60_000) {
      // The F5 slot is left alone (no reload): a document lives the whole soak.
      const plan = stormPlan(seed + plans, {
        ...targets,
        events: PLAN_EVENTS,
        reloadAt: Number.POSITIVE_INFINITY,
      });
      await playStorm(cdp, plan, async (index) => {
        if (index % 7 === 0) await sleep(pauses() * 40);
      });
      plans += 1;
      events += plan.events.length;
      keys.push(...(await drainKeyLog(frame)));
    }
    // Every finger is up. A reading of a quiet screen: no save on its way.
    await saver.pause();
    await uploadsSettled(page, sandbox, saver.written());
    await sleep(1000);
    keys.push(...(await drainKeyLog(frame)));
    heap.push({ minute, bytes: await heapAfterCollection(cdp) });
    if (SNAPSHOTS) await writeHeapSnapshot(cdp, join(SNAPSHOTS, `minute-${minute}.heapsnapshot`));
    console.log(
      `minute ${minute}: ${plans} storms, ${saver.written()} saves, heap ${(heap.at(-1)!.bytes / 1e6).toFixed(2)} MB`,
    );
    saver.resume();
  }
  await saver.stop();
  const lastWritten = saver.written();
  await uploadsSettled(page, sandbox, lastWritten).catch(() => undefined);
  // Whatever key event is still on its way has arrived.
  await sleep(1500);
  keys.push(...(await drainKeyLog(frame)));
  const verdict = judgeKeyLog(keys);
  const held = (await gameState<{ keysDown: string[] }>(frame)).keysDown;
  const inCloud = await cloudSaveNumber(sandbox);
  const cloudItems = (await cloudSave(sandbox, game.id))?.items;
  const exact = JSON.stringify(cloudItems) === JSON.stringify(saveContent(lastWritten));

  await leaveGame(page);
  await expect(page.getByRole('heading', { name: game.title })).toBeVisible({ timeout: 15_000 });
  const after = await settledCensus(cdp);

  return {
    minutes: MINUTES,
    seed,
    plans,
    events,
    heap,
    before,
    during,
    after,
    gameInOwnProcess,
    saves: {
      written: lastWritten,
      inCloud,
      exact,
      uploads: uploads.requested,
      failedUploads: uploads.failed,
    },
    keys: {
      downs: verdict.keyDowns,
      stuckInLog: verdict.stuck,
      stuckInGame: held,
      downTwice: verdict.downTwice.length,
    },
  };
}

async function main(): Promise<void> {
  ensureWebBuild();
  const sandbox = await startSandbox({
    appPort: 0,
    servicePort: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'nyvora-soak-')),
    webRoot: WEB_ROOT,
    quiet: true,
  });
  const { browser, executablePath } = await openBrowser();
  try {
    const context = await browser.newContext({
      ...GAME_SCREEN_USE,
      isMobile: true,
      deviceScaleFactor: 1,
    });
    await context.addInitScript({ content: SOAK_PROBE_SCRIPT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (CPU_SLOWDOWN > 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await sandbox.resetScenario();
    const figures = await soak(page, cdp, sandbox);
    const slowed = CPU_SLOWDOWN > 1 ? `, CPU ${CPU_SLOWDOWN}× slower` : '';
    printSoak(`Chromium ${browser.version()} (${executablePath})${slowed}`, figures);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
