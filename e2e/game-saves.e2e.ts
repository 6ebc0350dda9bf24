import type { Frame, Page, Request } from '@playwright/test';

import type { ScenarioPatch } from '../sandbox';
import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import {
  DEMO_GAMES,
  Touches,
  answerDialog,
  chooseFromMenu,
  controls,
  gameDialog,
  markDocument,
  openGame,
  pointOf,
  screenshot,
  waitForNewDocument,
  useGameScreen,
} from './gameScreen';
import { cloudSave, gameState } from './gameSdk';

useGameScreen();

interface Courier {
  progress: { deliveries: number; parcels: number };
}

/** The courier's progress as the game writes it into its save. */
const SAVED = { deliveries: 2, parcels: 13 };

/** Every request of the page and its frames whose address holds `part`. */
function requestsTo(page: Page, part: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request);
  });
  return seen;
}

test('first run with a cloud save: the offer, the download, and the game restarted with the save in place', async ({
  page,
  app,
  sandbox,
}) => {
  const game = DEMO_GAMES.keyboard;
  const checks = requestsTo(page, '/getArchiveTime');
  const downloads = requestsTo(page, `/content/saves/${sandbox.demo.customerId}/${game.id}`);
  // Slow enough for the banner to be seen while the signed download runs.
  await sandbox.setScenario({ faults: { 'content.saveDownload': { delayMs: 1500 } } });
  const frame = await openGame(page, app, sandbox, game, { progress: JSON.stringify(SAVED) });
  expect((await gameState<Courier>(frame)).progress).toEqual({ deliveries: 0, parcels: 0 });

  // The page has no save of its own, the cloud has one: the offer.
  const offer = gameDialog(page, `${en.download_dialog_title}\n${en.is_first_dialog_context}`);
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'first-run-offer');
  await answerDialog(page, en.yes);

  await expect(gameDialog(page, en.downloading_save_data)).toBeVisible();
  await expect(offer).toBeHidden();
  await expect.poll(() => downloads.length).toBe(1);
  await screenshot(page, 'first-run-downloading');
  const download = downloads[0]!;
  expect(download.method()).toBe('GET');
  expect(new URL(download.url()).searchParams.get('signature')).toBeTruthy();

  const result = gameDialog(page, en.download_ok);
  await expect(result).toBeVisible({ timeout: 10_000 });
  await expect(gameDialog(page, en.downloading_save_data)).toBeHidden();
  await screenshot(page, 'first-run-download-complete');
  // The page holds the save, the game still runs on the state it began with.
  expect((await gameState<Courier>(frame)).progress).toEqual({ deliveries: 0, parcels: 0 });

  await markDocument(page);
  await answerDialog(page, en.yes);
  await expect(result).toBeHidden();
  await waitForNewDocument(page);
  expect((await gameState<Courier>(frame)).progress).toEqual(SAVED);
  // With a save of its own, the restarted page asks nothing: no second check, no offer.
  await expect(controls.menu(page)).toBeEnabled();
  await page.waitForTimeout(1500);
  expect(checks).toHaveLength(1);
  await expect(offer).toBeHidden();
  await screenshot(page, 'first-run-restarted-with-save');
});

test('a first-run download that fails: "Download failed.", Yes restarts the game, which is offered the save again; No plays on without it', async ({
  page,
  app,
  sandbox,
}) => {
  const game = DEMO_GAMES.keyboard;
  await sandbox.setScenario({ faults: { 'content.saveDownload': { status: 500, times: 1 } } });
  const frame = await openGame(page, app, sandbox, game, { progress: JSON.stringify(SAVED) });
  const offer = gameDialog(page, `${en.download_dialog_title}\n${en.is_first_dialog_context}`);
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await answerDialog(page, en.yes);

  const failed = gameDialog(page, en.download_no);
  await expect(failed).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'first-run-download-failed');
  await markDocument(page);
  await answerDialog(page, en.yes);
  await waitForNewDocument(page);
  // Still without a save of its own, the restarted page is offered the cloud's again.
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await answerDialog(page, en.no);
  await expect(offer).toBeHidden();
  await expect(controls.menu(page)).toBeEnabled();
  expect((await gameState<Courier>(frame)).progress).toEqual({ deliveries: 0, parcels: 0 });
});

test('first run without a cloud save: the check finds none and nothing is offered', async ({
  page,
  app,
  sandbox,
}) => {
  const checks = requestsTo(page, '/getArchiveTime');
  await openGame(page, app, sandbox, DEMO_GAMES.keyboard);
  await expect.poll(() => checks.length).toBe(1);
  await checks[0]!.response();
  // The check holds the menu back until its answer; the answer offers nothing.
  await expect(controls.menu(page)).toBeEnabled();
  await page.waitForTimeout(1000);
  await expect(gameDialog(page, en.is_first_dialog_context)).toBeHidden();
  await expect(page.getByRole('alert', { name: en.download_dialog_title })).toHaveCount(0);
  await screenshot(page, 'first-run-no-cloud-save');
  expect(await cloudSave(sandbox, DEMO_GAMES.keyboard.id)).toBeUndefined();
});

interface Meadow {
  caught: number;
  best: number;
  fireflies: { x: number; y: number }[];
}

/**
 * Plays the mouse game as a person would: a finger puts the cursor on a
 * firefly, the left mouse button catches it, and the game writes its save.
 */
async function catchFirefly(page: Page, frame: Frame, fingers: Touches): Promise<void> {
  const before = await gameState<Meadow>(frame);
  const box = (await controls.page(page).boundingBox())!;
  // The one nearest the middle: well clear of the edges and the game's own menu button.
  const middle = { x: box.width / 2, y: box.height / 2 };
  const firefly = [...before.fireflies].sort(
    (a, b) =>
      Math.hypot(a.x - middle.x, a.y - middle.y) - Math.hypot(b.x - middle.x, b.y - middle.y),
  )[0]!;
  await fingers.tap({ id: 1, x: box.x + firefly.x, y: box.y + firefly.y });
  await fingers.tap(await pointOf(controls.mouseLeft(page), 2));
  await expect
    .poll(async () => (await gameState<Meadow>(frame)).caught)
    .toBeGreaterThan(before.caught);
}

/** The meadow's save as the game wrote it, read from the page. */
async function pageSave(frame: Frame): Promise<Record<string, string>> {
  const { caught, best } = await gameState<Meadow>(frame);
  return { meadow: JSON.stringify({ caught, best }) };
}

/** Ways the automatic upload fails, each slow enough for its banner to be seen. */
const UPLOAD_FAILURES: { name: string; scenario: ScenarioPatch; puts: number[] }[] = [
  {
    name: 'upload-address-refused',
    scenario: { faults: { 'api.getMinioPutUrl': { status: 500, delayMs: 800 } } },
    // The refusal is JSON, so it counts as an answer: the page is told to upload without an address.
    puts: [],
  },
  {
    name: 'upload-address-cut-off',
    scenario: { faults: { 'api.getMinioPutUrl': { drop: true, delayMs: 800 } } },
    puts: [],
  },
  {
    name: 'upload-address-expired',
    scenario: { signedUrlTtlSeconds: 0, faults: { 'content.saveUpload': { delayMs: 800 } } },
    puts: [403],
  },
  {
    name: 'upload-refused-by-storage',
    scenario: { faults: { 'content.saveUpload': { status: 500, delayMs: 800 } } },
    puts: [500],
  },
];

test('the game changes its save: the upload banner, the signed PUT, and the result as top message, also when it fails', async ({
  page,
  app,
  sandbox,
}) => {
  const game = DEMO_GAMES.mouse;
  const saves = `/content/saves/${sandbox.demo.customerId}/${game.id}`;
  const uploads = requestsTo(page, saves);
  const frame = await openGame(page, app, sandbox, game);
  await chooseFromMenu(page, en.toggle_operation);
  await page.getByText(en.mouse_type).click();
  await expect(controls.cursor(page)).toBeVisible();
  const fingers = await Touches.of(page);

  // Slow storage, so that the banner is seen while the signed PUT runs.
  await sandbox.setScenario({ faults: { 'content.saveUpload': { delayMs: 1500 } } });
  await catchFirefly(page, frame, fingers);
  await expect(gameDialog(page, en.uploading_save_data)).toBeVisible();
  await expect.poll(() => uploads.length).toBe(1);
  await screenshot(page, 'upload-banner');
  const put = uploads[0]!;
  expect(put.method()).toBe('PUT');
  const signed = new URL(put.url());
  expect(signed.searchParams.get('expires')).toMatch(/^\d+$/);
  expect(signed.searchParams.get('signature')).toBeTruthy();
  const done = gameDialog(page, en.upload_ok);
  await expect(done).toBeVisible({ timeout: 10_000 });
  await expect(gameDialog(page, en.uploading_save_data)).toBeHidden();
  expect((await put.response())?.status()).toBe(200);
  await screenshot(page, 'upload-successful');
  const uploaded = await pageSave(frame);
  expect((await cloudSave(sandbox, game.id))?.items).toEqual(uploaded);
  await expect(done).toBeHidden({ timeout: 5000 });

  for (const failure of UPLOAD_FAILURES) {
    await test.step(failure.name, async () => {
      await sandbox.resetScenario();
      await sandbox.setScenario(failure.scenario);
      const before = uploads.length;
      await catchFirefly(page, frame, fingers);
      await expect(gameDialog(page, en.uploading_save_data)).toBeVisible();
      await screenshot(page, `${failure.name}-banner`);
      const failed = gameDialog(page, en.upload_no);
      await expect(failed).toBeVisible({ timeout: 10_000 });
      await expect(gameDialog(page, en.uploading_save_data)).toBeHidden();
      await screenshot(page, `${failure.name}-failed`);
      const puts = uploads.slice(before).filter((r) => r.method() === 'PUT');
      const statuses = await Promise.all(puts.map(async (r) => (await r.response())?.status()));
      expect(statuses).toEqual(failure.puts);
      // The cloud keeps the last save that made it.
      expect((await cloudSave(sandbox, game.id))?.items).toEqual(uploaded);
      await expect(failed).toBeHidden({ timeout: 5000 });
    });
  }
});
