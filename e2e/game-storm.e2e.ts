import { expect, test } from './fixtures';
import { Touches, controls, pointOf, useGameScreen, waitForGame } from './gameScreen';
import { gameState, keyLog } from './gameSdk';
import { judgeKeyLog, playStorm, seededRandom, stormPlan, stormSeed } from './storm';
import { documentOf, openStormGame, stormTargets } from './stormScreen';

// Sign-in, the game, F5 put on a slot on the key screen, then 500 touch events.
useGameScreen(120_000);

test('ten fingers storm the game screen through a cancel and an F5 reload: in each page document every key down has its key up, and nothing stays down', async ({
  page,
  app,
  sandbox,
}) => {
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
  const fingers = await Touches.of(page);
  for (const id of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) {
    const before = (await keyLog(frame)).length;
    await fingers.tap(await pointOf(controls.round(page, 9), id));
    const edges = async () =>
      (await keyLog(frame))
        .slice(before)
        .filter((e) => e.keyCode === 90)
        .map((e) => e.type)
        // A release-all may follow; the tap's own two edges come first.
        .slice(0, 2);
    await expect.poll(edges, `finger ${id}`).toEqual(['keydown', 'keyup']);
  }
});
