import type { Frame, Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import {
  Touches,
  answerDialog,
  controls,
  dialogLayer,
  gameDialog,
  pointOf,
  useGameScreen,
  waitForGame,
} from './gameScreen';
import { gameState, keyLog } from './gameSdk';
import { judgeKeyLog, playStorm, seededRandom, stormPlan, stormSeed } from './storm';
import { documentOf, openStormGame, stormTargets } from './stormScreen';

// Sign-in, the game, F5 put on a slot on the key screen, then 500 touch events.
useGameScreen(120_000);

/** The gamepad layout's round button at the top, and its key's code. */
const CTRL_ROUND = 6;
const CTRL = 17;

interface Courier {
  onGround: boolean;
  vx: number;
  vy: number;
}

/** The first-run checks answered so far (each page load without a save of its own asks once). */
function firstRunChecks(page: Page): () => number {
  let answered = 0;
  page.on('response', (response) => {
    if (response.url().includes('/getArchiveTime')) answered += 1;
  });
  return () => answered;
}

/**
 * The reloaded page, if it had no save of its own as it loaded, runs the
 * first-run check; the storm may have saved and uploaded the game in it
 * before the check was answered, and then the check offers that cloud save
 * in a dialog that waits for an answer. A person answers it before playing
 * on: "No" keeps the game as it is.
 */
async function answerSecondFirstRunCheck(
  page: Page,
  frame: Frame,
  answered: () => number,
): Promise<void> {
  const hadSave = await frame.evaluate(
    () => (window as { nyvoraGame?: { hadLocalSave?: boolean } }).nyvoraGame?.hadLocalSave,
  );
  if (hadSave !== false) return;
  await expect.poll(answered, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  await expect(controls.menu(page)).toBeEnabled({ timeout: 10_000 });
  const offer = gameDialog(page, `${en.download_dialog_title}\n${en.is_first_dialog_context}`);
  if ((await offer.count()) === 0) return;
  await answerDialog(page, en.no);
  await expect(offer).toBeHidden();
}

/**
 * What a person waits for before the next tap: nothing over the screen, the
 * progress banner of an automatic upload included (its layer takes every
 * touch until the upload has reported). The courier stands still first: a
 * courier still moving from the storm may pick up a parcel, which saves the
 * game and starts an upload; one at rest picks up nothing (the taps press
 * Ctrl, which the game ignores), so no banner comes up between this wait and
 * the tap.
 */
async function readyForTap(page: Page, frame: Frame): Promise<void> {
  await expect
    .poll(async () => {
      const { onGround, vx, vy } = await gameState<Courier>(frame);
      return onGround && vx === 0 && vy === 0;
    })
    .toBe(true);
  await expect(dialogLayer(page)).toHaveCount(0, { timeout: 15_000 });
}

test('ten fingers storm the game screen through a cancel and an F5 reload: in each page document every key down has its key up, and nothing stays down', async ({
  page,
  app,
  sandbox,
}) => {
  const checks = firstRunChecks(page);
  await openStormGame(page, app, sandbox);
  const seed = stormSeed();
  const plan = stormPlan(seed, await stormTargets(page));
  // A failing storm is played again with NYVORA_STORM_SEED=<seed>.
  console.log(`touch storm seed ${seed} (${plan.events.length} events)`);
  test.info().annotations.push({ type: 'storm seed', description: String(seed) });
  expect(plan.mostFingers).toBe(10);

  const frame = await waitForGame(page);
  const firstDocument = await documentOf(frame);
  const cdp = await page.context().newCDPSession(page);
  const pauses = seededRandom(seed ^ 0x5eed);
  // Mostly back to back; now and then a gap of up to a few frames.
  await playStorm(cdp, plan, async (index) => {
    if (index % 7 === 0) await new Promise((resolve) => setTimeout(resolve, pauses() * 40));
  });

  // The F5 press reloaded the page; the log kept what the first document saw.
  await waitForGame(page);
  await expect.poll(() => documentOf(frame), { timeout: 15_000 }).toBeGreaterThan(firstDocument);
  const log = await keyLog(frame);
  const verdict = judgeKeyLog(log);
  // Key ups without a key down are the release-all after an automatic upload: every label goes up.
  console.log(
    `storm: ${verdict.keyDowns} key downs in documents ${verdict.documents.join(', ')}, ` +
      `${verdict.strayUps.length} key ups of keys that were not down`,
  );
  expect(verdict.documents[0]).toBe(firstDocument);
  expect(verdict.documents.length).toBeGreaterThanOrEqual(2);
  expect(verdict.keyDowns).toBeGreaterThan(20);
  expect(
    { downTwice: verdict.downTwice, unreleased: verdict.unreleased, stuck: verdict.stuck },
    `storm seed ${seed}`,
  ).toEqual({ downTwice: [], unreleased: [], stuck: [] });
  expect((await gameState<{ keysDown: string[] }>(frame)).keysDown).toEqual([]);

  // Every finger still works: a tap is a key down and its key up, whichever
  // touch identifier the browser gives it (it reuses those of the storm).
  // The round button with Ctrl: the courier does not move for it.
  await answerSecondFirstRunCheck(page, frame, checks);
  const fingers = await Touches.of(page);
  for (const id of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) {
    await readyForTap(page, frame);
    const before = (await keyLog(frame)).length;
    await fingers.tap(await pointOf(controls.round(page, CTRL_ROUND), id));
    const edges = async () => {
      const seen = (await keyLog(frame))
        .slice(before)
        .filter((e) => e.keyCode === CTRL)
        .map((e) => e.type);
      // An upload that reported just before the tap, or reports after it, puts
      // every key up (release-all): key ups only, before or after the tap's own two edges.
      const down = seen.indexOf('keydown');
      return down < 0 ? seen : seen.slice(down, down + 2);
    };
    await expect.poll(edges, `finger ${id}`).toEqual(['keydown', 'keyup']);
  }
});
