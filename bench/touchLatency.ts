import type { CDPSession, Frame, Page } from '@playwright/test';

import { controls } from '../e2e/gameScreen';
import { LANDSCAPE } from '../e2e/gameSdk';
import { seededRandom } from '../e2e/storm';
import { TAKE_MARKS, TAKE_PROBE, type MarkRecord, type ProbeRecord } from './touchProbe';

/** How long a finger stays down, and the least pause after it lifts. */
const HOLD_MS = 40;
const GAP_MS = 40;
/** The key the benchmark's on-screen button sends (Z on the round button). */
const KEY = 90;
/** The key the game page's own touch listener sends. */
const FLOOR_KEY = 66;
/** Rounds of both kinds before the timed ones. */
const WARM_UP = 20;

/** One finger on an on-screen key, from its time stamp to the page's key down; ms on one clock. */
export interface KeySample {
  /** Which timed round it was. */
  round: number;
  /** Time stamp to the page's key down. */
  total: number;
  /** Time stamp to the app's touch handler: the browser's delivery. */
  delivery: number;
  /** The touch handler to the page's key down: our own share. */
  own: number;
  /** The touch handler to the command handed to the web view: the app's code. */
  app: number;
  /** The command to its arrival in the page: the message hop into the frame. */
  hop: number;
  /** Its arrival to the page's second message: the bridge shim runs the injected script. */
  inject: number;
  /** The second message to the key down: the game SDK. */
  sdk: number;
}

export interface LatencyRun {
  keys: KeySample[];
  /** The game page's own listener: time stamp to its key down. */
  floor: number[];
  /** Samples whose key down never came, by kind. */
  missing: { key: number; floor: number };
  /** The least time a message took each way between the documents: both ≥ 0 means one clock. */
  clock: { appToPage: number; pageToApp: number };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The first time in `times` (sorted) at or after `from`, before `until`. */
function firstAfter(times: readonly number[], from: number, until: number): number | undefined {
  return times.find((t) => t >= from && t < until);
}

/** Both documents' clocks compared by messages each way (20 each; the least time counts). */
async function compareClocks(page: Page, frame: Frame): Promise<LatencyRun['clock']> {
  const post = `(() => { const t = performance.timeOrigin + performance.now();
    TARGET.postMessage('bench-clock', '*'); return t; })()`;
  const toPage: number[] = [];
  const toApp: number[] = [];
  for (let i = 0; i < 20; i += 1) {
    toPage.push(
      await page.evaluate(
        post.replace(
          'TARGET',
          'document.querySelector("iframe[title=\'web page\']").contentWindow',
        ),
      ),
    );
    toApp.push(await frame.evaluate(post.replace('TARGET', 'parent')));
    await sleep(5);
  }
  await sleep(50);
  const pageSaw = ((await frame.evaluate(TAKE_PROBE)) as ProbeRecord).messages
    .filter((m) => m.kind === 'json')
    .map((m) => m.at);
  const appSaw = ((await page.evaluate(TAKE_PROBE)) as ProbeRecord).messages
    .filter((m) => m.kind === 'json')
    .map((m) => m.at);
  const least = (sent: number[], seen: number[]) =>
    Math.min(...sent.map((t, i) => (seen[i] ?? NaN) - t));
  return { appToPage: least(toPage, pageSaw), pageToApp: least(toApp, appSaw) };
}

/**
 * `samples` touches on an on-screen key and as many on the game page's own
 * listener, interleaved (the order flips each round), each a short tap at a
 * random phase of the display's frames. Nothing is asked of the pages while
 * a finger is down: what the probes and the app's marks noted is read at the end.
 */
export async function measureLatency(
  page: Page,
  frame: Frame,
  cdp: CDPSession,
  samples: number,
): Promise<LatencyRun> {
  const clock = await compareClocks(page, frame);
  const keyBox = (await controls.round(page, 9).boundingBox())!;
  const onKey = { x: keyBox.x + keyBox.width / 2, y: keyBox.y + keyBox.height / 2 };
  // The middle of the game page, away from both columns of controls.
  const onPage = { x: LANDSCAPE.width / 2, y: LANDSCAPE.height * 0.55 };
  await frame.evaluate(`window.__benchProbe.floor = true`);
  await frame.evaluate(TAKE_PROBE);
  await page.evaluate(TAKE_PROBE);
  await page.evaluate(TAKE_MARKS);

  const random = seededRandom(samples);
  const tap = async (point: { x: number; y: number }) => {
    const touchPoints = [{ id: 1, ...point }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await sleep(HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints });
    await sleep(GAP_MS + random() * 17);
  };
  // Untimed first: the first touches meet cold code and a game still settling.
  for (let round = 0; round < WARM_UP; round += 1) {
    await tap(onKey);
    await tap(onPage);
  }
  await frame.evaluate(TAKE_PROBE);
  await page.evaluate(TAKE_PROBE);
  await page.evaluate(TAKE_MARKS);
  for (let round = 0; round < samples; round += 1) {
    const order = round % 2 === 0 ? [onKey, onPage] : [onPage, onKey];
    for (const point of order) await tap(point);
  }
  await sleep(200);
  await frame.evaluate(`window.__benchProbe.floor = false`);

  const app = (await page.evaluate(TAKE_PROBE)) as ProbeRecord;
  const game = (await frame.evaluate(TAKE_PROBE)) as ProbeRecord;
  const marks = (await page.evaluate(TAKE_MARKS)) as MarkRecord[];
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  const handlers = sorted(marks.filter((m) => m.name === 'nyvora:touch').map((m) => m.at));
  const commands = sorted(
    marks
      .filter((m) => m.name === 'nyvora:command' && m.detail === `keydown ${KEY}`)
      .map((m) => m.at),
  );
  const arrivals = sorted(game.messages.filter((m) => m.kind === 'bridge').map((m) => m.at));
  const scripts = sorted(game.messages.filter((m) => m.kind === 'json').map((m) => m.at));
  const keyDowns = sorted(game.keys.filter((k) => k.code === KEY).map((k) => k.at));
  const floorDowns = sorted(game.keys.filter((k) => k.code === FLOOR_KEY).map((k) => k.at));

  const keys: KeySample[] = [];
  const appDowns = [...app.downs].sort((a, b) => a.stamp - b.stamp);
  appDowns.forEach((down, i) => {
    const until = appDowns[i + 1]?.stamp ?? Infinity;
    const handler = firstAfter(handlers, down.stamp, until);
    const command = handler === undefined ? undefined : firstAfter(commands, handler, until);
    const arrival = command === undefined ? undefined : firstAfter(arrivals, command, until);
    const script = arrival === undefined ? undefined : firstAfter(scripts, arrival, until);
    const keyDown = script === undefined ? undefined : firstAfter(keyDowns, script, until);
    if (keyDown === undefined) return;
    keys.push({
      round: i,
      total: keyDown - down.stamp,
      delivery: handler! - down.stamp,
      own: keyDown - handler!,
      app: command! - handler!,
      hop: arrival! - command!,
      inject: script! - arrival!,
      sdk: keyDown - script!,
    });
  });
  const floor: number[] = [];
  const pageDowns = [...game.downs].sort((a, b) => a.stamp - b.stamp);
  pageDowns.forEach((down, i) => {
    const keyDown = firstAfter(floorDowns, down.stamp, pageDowns[i + 1]?.stamp ?? Infinity);
    if (keyDown !== undefined) floor.push(keyDown - down.stamp);
  });
  return {
    keys,
    floor,
    missing: { key: samples - keys.length, floor: samples - floor.length },
    clock,
  };
}
