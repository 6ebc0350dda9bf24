import type { Frame } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import {
  answerDialog,
  chooseFromMenu,
  DEMO_GAMES,
  gameDialog,
  openGame,
  screenshot,
  useGameScreen,
} from './gameScreen';
import { cloudSave, type SaveItems } from './gameSdk';

/*
 * Save data is never lost or half-written: whatever the connection does in
 * the middle of a transfer, the cloud keeps a whole save and the page keeps
 * its own, and a burst of changes ends with the last one in the cloud.
 */

useGameScreen();

const game = DEMO_GAMES.keyboard;
const progress = (deliveries: number): SaveItems => ({
  progress: JSON.stringify({ deliveries, parcels: deliveries * 3 }),
});

/** The work's save as the game page holds it. */
const localSave = (frame: Frame): Promise<SaveItems> =>
  frame.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/** The game saves, as it does when a delivery is made. */
const save = (frame: Frame, items: SaveItems) =>
  frame.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, items);

test('ten quick changes in a row end with exactly the last one in the cloud', async ({
  page,
  app,
  sandbox,
}) => {
  const frame = await openGame(page, app, sandbox, game);
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/content/saves/')) uploads.push(r.url());
  });
  // Slow storage, so that every change after the first comes while its upload is pending, and
  // the app drops their notices.
  await sandbox.setScenario({ faults: { 'content.saveUpload': { delayMs: 3000 } } });
  for (let i = 1; i <= 10; i++) {
    await save(frame, progress(i));
    await page.waitForTimeout(40);
  }
  expect(uploads).toHaveLength(1);
  await expect
    .poll(async () => (await cloudSave(sandbox, game.id))?.items, { timeout: 15_000 })
    .toEqual(progress(10));
  expect(await localSave(frame)).toEqual(progress(10));
  // The first upload, and the one the game SDK asked for after its report.
  expect(uploads).toHaveLength(2);
  // Nothing is left pending: once the banners have gone, no upload follows.
  await expect(gameDialog(page, en.uploading_save_data)).toBeHidden();
  const settled = uploads.length;
  await page.waitForTimeout(1500);
  expect(uploads).toHaveLength(settled);
  expect((await cloudSave(sandbox, game.id))?.items).toEqual(progress(10));
});

test('an upload whose connection drops half-way: "Upload failed." and the earlier cloud save intact', async ({
  page,
  app,
  sandbox,
}) => {
  const frame = await openGame(page, app, sandbox, game);
  await save(frame, progress(1));
  await expect(gameDialog(page, en.upload_ok)).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await cloudSave(sandbox, game.id))?.items).toEqual(progress(1));
  const before = await cloudSave(sandbox, game.id);
  await expect(gameDialog(page, en.upload_ok)).toBeHidden({ timeout: 5000 });

  // Every try is cut, also one the browser makes again on its own after a reset connection.
  await sandbox.setScenario({ faults: { 'content.saveUpload': { dropHalfway: true } } });
  const counted = sandbox.exchangeCounts()['content.saveUpload'] ?? 0;
  await save(frame, progress(2));
  const failed = gameDialog(page, en.upload_no);
  await expect(failed).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'upload-cut-half-way');
  expect(sandbox.exchangeCounts()['content.saveUpload'] ?? 0).toBeGreaterThan(counted);
  expect(await cloudSave(sandbox, game.id)).toEqual(before);
  // The page keeps its newer save; the next upload that gets through carries it.
  expect(await localSave(frame)).toEqual(progress(2));
});

test('a download whose connection drops half-way: "Download failed." and the page’s save untouched', async ({
  page,
  app,
  sandbox,
}) => {
  const frame = await openGame(page, app, sandbox, game);
  await save(frame, progress(5));
  await expect.poll(async () => (await cloudSave(sandbox, game.id))?.items).toEqual(progress(5));
  await expect(gameDialog(page, en.upload_ok)).toBeHidden({ timeout: 5000 });
  // The page's own save moves on while the cloud keeps the older one.
  await sandbox.setScenario({ faults: { 'content.saveUpload': { status: 500 } } });
  await save(frame, progress(6));
  await expect(gameDialog(page, en.upload_no)).toBeVisible({ timeout: 10_000 });
  await expect(gameDialog(page, en.upload_no)).toBeHidden({ timeout: 5000 });

  await sandbox.setScenario({
    faults: { 'content.saveUpload': null, 'content.saveDownload': { dropHalfway: true } },
  });
  await chooseFromMenu(page, en.data_download);
  await expect(page.getByRole('alert', { name: en.download_dialog_title })).toBeVisible();
  await answerDialog(page, en.yes);
  const failed = gameDialog(page, en.download_no);
  await expect(failed).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'download-cut-half-way');
  expect(await localSave(frame)).toEqual(progress(6));
  expect((await cloudSave(sandbox, game.id))?.items).toEqual(progress(5));
});
