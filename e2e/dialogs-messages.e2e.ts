/*
 * Checks the save-data dialogs and the top messages on the dialogs' test page with its stopped
 * clock. Each test sets the stage through the page's hooks: what the cloud answers, what the game
 * page reports, or which message to show. It then moves the clock and looks for the dialog by its
 * text. Requests and reloads are seen in the status text.
 */
import type { Locator } from '@playwright/test';

import { expect } from './fixtures';
import {
  ARCHIVE_MS,
  BLUE,
  WIDTH,
  hook,
  test,
  report,
  shot,
  DIALOGS_PAGE_USE,
} from './dialogsHarness';

// The save-data dialogs that the service and the page open, and the top messages.
test.use(DIALOGS_PAGE_USE);

/** Over the game area's full width outside full-screen mode; answers where it stands. */
async function expectOverGameArea(message: Locator) {
  // On the 915 wide screen the message should start near x = 164.7 and be about 585.6 wide. The
  // box is returned so that a caller can check its height and top edge as well.
  const place = (await message.boundingBox())!;
  expect(place.x).toBeCloseTo(WIDTH * 0.18, 0);
  expect(place.width).toBeCloseTo(WIDTH * 0.64, 0);
  return place;
}

test('Download save data shows the cloud save time in the device zone, then downloads and restarts', async ({
  page,
  h,
}) => {
  // The cloud's answer is set before the menu entry is tapped, since the tap is what asks for it.
  // The time is 04:04:09 UTC, and Tokyo's nine hours make it the 13:04:09 expected below.
  await hook(page, 'setCloud', 'save', ARCHIVE_MS);
  await h.menuEntry('Download save data');
  await expect(h.status).toContainText('archive time C0012345 AB01234567');
  const confirm = h.dialog(/Latest Save/);
  await expect(confirm).toHaveText(
    'DownloadLatest Save: 2026-01-05 13:04:09 \nOverwrite this data and restart?',
  );
  await shot(page, 'download');
  await h.expectTapsKept();
  await h.answer(confirm, 'No');

  await h.menuEntry('Download save data');
  await h.button('Yes').tap();
  await expect(h.status).toContainText('download C0012345 AB01234567');
  // The progress banner over the game area; the game takes no fingers meanwhile.
  const banner = h.dialog('Downloading save data.');
  await expect(banner).toBeVisible();
  expect(await expectOverGameArea(banner)).toMatchObject({ y: 0, height: 30 });
  await shot(page, 'banner');
  await h.expectTapsKept();

  await report(page, 'saveIndexData', 'ok');
  // The result comes 1000 ms after the page's report, and the banner has to stay until then.
  await h.run(999);
  await expect(banner).toBeVisible();
  await h.run(1);
  const result = h.dialog(/Download complete/);
  await expect(result).toHaveText('Download complete. \n Restarting.');
  expect(await h.buttonsOf(result)).toEqual([['Yes', BLUE]]);
  await shot(page, 'download-result');
  await h.expectTapsKept();
  await h.answer(result, 'Yes');
  await expect(h.status).toContainText('reload');
});

test('no cloud save, an unanswered request and a failed download each say so', async ({
  page,
  h,
}) => {
  await hook(page, 'setCloud', 'none');
  await h.menuEntry('Download save data');
  const none = h.dialog(/Please save your game/);
  await expect(none).toHaveText('DownloadDownload failed. Please save your game.');
  await shot(page, 'no-cloud-save');
  await h.expectTapsKept();
  await h.answer(none, 'Yes');

  await hook(page, 'setCloud', 'error');
  await h.menuEntry('Download save data');
  // A plain string is matched exactly, so this finds the text without a full stop. The failed
  // download further down has one, which tells the two apart.
  const error = h.dialog('Download failed');
  await expect(error).toHaveText('Download failed');
  await shot(page, 'download-error');
  await h.answer(error, 'Yes');

  // No download was started here: the game page's report alone brings up the message.
  await report(page, 'saveIndexData', 'no');
  await h.run(1000);
  await expect(h.dialog('Download failed.')).toBeVisible();
  // Without a name the locator matches any alert, so the answer must leave no dialog at all.
  await h.answer(h.dialog(), 'Yes');
  await expect(h.status).toContainText('reload');
});

test('a page without a local save is offered the cloud save while the menu stays shut', async ({
  page,
  h,
}) => {
  await hook(page, 'setCloud', 'save', ARCHIVE_MS);
  await report(page, 'is_first');
  // The settings button is tapped directly because openMenu expects an entry to show and would
  // fail here. After 100 ms the menu would normally be open; the offer is looked for once 500 ms
  // have passed.
  await h.settings.tap();
  await h.run(100);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await h.run(400);
  await expect(h.status).toContainText('first-run check C0012345 AB01234567');
  const offer = h.dialog(/No local save data/);
  await expect(offer).toHaveText('Download No local save data. Download from the cloud?');
  await shot(page, 'first-run-offer');
  await h.expectTapsKept();
  await h.button('Yes').tap();
  await expect(h.dialog('Downloading save data.')).toBeVisible();
});

test('the upload result shows the page report as a notice', async ({ page, h }) => {
  await report(page, 'uploadSaveData', 'ok');
  await h.run(1000);
  const ok = h.dialog('Upload successful.');
  await expect(ok).toBeVisible();
  await shot(page, 'upload-result');
  await h.expectTapsKept();
  await h.answer(ok, 'Yes');

  await report(page, 'uploadSaveData', 'no');
  await h.run(1000);
  await expect(h.dialog('Upload failed.')).toBeVisible();
});

test('top messages: each gets its full time, the queue shows them in turn, and a message closes a dialog', async ({
  page,
  h,
}) => {
  const ok = h.dialog('Upload successful.');
  const failed = h.dialog('Upload failed.');
  await hook(page, 'setTopMessage', 'Upload successful.');
  await h.run(500);
  await expect(ok).toBeVisible();
  await expectOverGameArea(ok);
  await shot(page, 'top-message');
  await h.run(1000);
  // A new message at 1500 ms lasts its own 2000 ms, past the first one's end.
  await hook(page, 'setTopMessage', 'Upload failed.');
  await expect(failed).toBeVisible();
  // By now the first message would have only 500 ms left. If its timer still ran, it would remove
  // the new one long before this point.
  await h.run(1999);
  await expect(failed).toBeVisible();
  await h.run(1);
  await expect(failed).toHaveCount(0);

  // A message closes the dialog that shows.
  await h.menuEntry('End game');
  await expect(h.dialog(/Quit Game/)).toBeVisible();
  await hook(page, 'setTopMessage', 'Upload successful.');
  await expect(h.dialog(/Quit Game/)).toHaveCount(0);
  // Lets this message run out, so that it cannot mix with the notices counted below.
  await h.run(2000);

  // Two window-size changes: the menu that opens removes the first notice, the
  // queue keeps it, and both then show in turn, each for its full time.
  const notice = h.dialog('Window size changed.');
  await h.menuEntry('Full screen');
  await h.run(100);
  await h.button('Yes').tap();
  // The notice starts 500 ms after the answer, so at 800 ms it has been up for 300 ms when the
  // menu opens over it.
  await h.run(800);
  await expect(notice).toBeVisible();
  await h.menuEntry('Exit full screen');
  await expect(notice).toHaveCount(0);
  await h.run(100);
  await h.button('Yes').tap();
  // One turn takes 499 + 1 + 1500 = 2000 ms. Counted from the second answer, the notices show from
  // 500 to 2000 ms and from 2500 to 4000 ms.
  for (const turn of ['first', 'second']) {
    // Each shows 500 ms on, for 1500 ms: the first after the answer, the second after the first.
    await h.run(499);
    // The turn is passed as the check's message, so a failure names the round it happened in.
    await expect(notice, turn).toHaveCount(0);
    await h.run(1);
    await expect(notice, turn).toBeVisible();
    await h.run(1500);
    await expect(notice, turn).toHaveCount(0);
  }
  // Long enough for two more turns, so a notice left in the queue would have had its chance to
  // show by now or be showing.
  await h.run(5000);
  await expect(notice).toHaveCount(0);
});
