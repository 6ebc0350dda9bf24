import type { CDPSession, Frame, Page } from '@playwright/test';

import { waitForGame } from '../e2e/gameScreen';
import { gameState, keyLog } from '../e2e/gameSdk';
import { judgeKeyLog, playStorm, seededRandom, stormPlan, type KeyLogVerdict } from '../e2e/storm';
import { documentOf, stormTargets } from '../e2e/stormScreen';
import { TAKE_MARKS, type MarkRecord } from './touchProbe';

export interface StormRun {
  seed: number;
  events: number;
  /** Key downs the app handed to the web view, and those the page saw. */
  sent: number;
  received: number;
  /** Presses without their key down: sent, never seen by the page (counted per key). */
  lostPresses: number;
  /** Key downs without their key up in their document (a second key down, or the document ended). */
  lostReleases: number;
  /** Keys down at the end: in the page's log, and in the game's own keyboard. */
  stuckInLog: number;
  stuckInGame: number;
  documents: number[];
  verdict: KeyLogVerdict;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The key code of a command mark's detail ("keydown 90"; a label without a code is 0, as the page sees it). */
function keyDownCode(mark: MarkRecord): number | undefined {
  const match = /^keydown(?: (\d+))?$/.exec(mark.detail ?? '');
  return match ? Number(match[1] ?? 0) : undefined;
}

/**
 * The e2e test's storm (the same plan, with its cancel and its F5 press),
 * counted rather than asserted: the key downs the app sent against those
 * the page's log holds, key downs left without a key up, keys left down.
 */
export async function runStorm(
  page: Page,
  frame: Frame,
  cdp: CDPSession,
  seed: number,
): Promise<StormRun> {
  const plan = stormPlan(seed, await stormTargets(page));
  const firstDocument = await documentOf(frame);
  await page.evaluate(TAKE_MARKS);
  const from = await page.evaluate(() => performance.timeOrigin + performance.now());
  const pauses = seededRandom(seed ^ 0x5eed);
  await playStorm(cdp, plan, async (index) => {
    if (index % 7 === 0) await sleep(pauses() * 40);
  });
  await waitForGame(page);
  // Whatever is still on its way has arrived.
  await sleep(1500);
  const marks = (await page.evaluate(TAKE_MARKS)) as MarkRecord[];
  const log = (await keyLog(frame)).filter(
    (entry) => entry.doc >= firstDocument && ((entry as { at?: number }).at ?? 0) >= from,
  );
  const verdict = judgeKeyLog(log);

  const sent = new Map<number, number>();
  for (const mark of marks) {
    const code = mark.name === 'nyvora:command' ? keyDownCode(mark) : undefined;
    if (code !== undefined) sent.set(code, (sent.get(code) ?? 0) + 1);
  }
  const received = new Map<number, number>();
  for (const entry of log) {
    if (entry.type === 'keydown')
      received.set(entry.keyCode, (received.get(entry.keyCode) ?? 0) + 1);
  }
  let lostPresses = 0;
  for (const [code, count] of sent) lostPresses += Math.max(0, count - (received.get(code) ?? 0));
  const held = (await gameState<{ keysDown: string[] }>(frame)).keysDown;
  return {
    seed,
    events: plan.events.length,
    sent: [...sent.values()].reduce((a, b) => a + b, 0),
    received: verdict.keyDowns,
    lostPresses,
    lostReleases: verdict.downTwice.length + verdict.unreleased.length,
    stuckInLog: verdict.stuck.length,
    stuckInGame: held.length,
    documents: verdict.documents,
    verdict,
  };
}
