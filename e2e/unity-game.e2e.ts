/*
 * Plays the Unity demo against the sandbox and follows its save between the cloud and the game's
 * own table. `playUnity` sets the cloud state, signs in and presses Play; the tests then answer
 * dialogs or touch controls and compare three views of the result: the page address, the running
 * game's state and the stored cloud save. Play leads through a start-up page (init.html) to the
 * game page (index.html), so a frame is fetched with `waitForGame` after each step that loads the
 * game page anew.
 */
import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import {
  DEMO_GAMES,
  answerDialog,
  chooseFromMenu,
  consoleLines,
  controls,
  gameDialog,
  gamePageAddress,
  leaveGame,
  openDetails,
  pointOf,
  Touches,
  screenshot,
  useGameScreen,
  waitForGame,
} from './gameScreen';
import { LANDSCAPE, clearCloudSaves, cloudSave, gameState, putCloudSave } from './gameSdk';
import { signInInEnglish } from './libraryFlow';

useGameScreen();

const UNITY = DEMO_GAMES.unity;
/**
 * Compared as plain text with the page address, so the parameter order and the escaped slash (%2F)
 * matter.
 */
const QUERY = `?gameId=${UNITY.id}&GameDatabase=%2Fidbfs&GameTable=FILE_DATA`;
/**
 * Used both to build a cloud save and to check the key of an uploaded one, so the two directions
 * must agree on it.
 */
const SAVE_KEY = `/idbfs/${UNITY.id}/lanterns.json`;

/**
 * The running game's state, where `lit` is a count. In the save file `lit` is the list of booleans
 * instead.
 */
interface Lanterns {
  lit: number;
  lanterns: boolean[];
  messages: string[][];
}

/** A cloud save of the Unity demo as the game SDK uploads it: the table's one file. */
function lanternSave(lit: number) {
  // The first `lit` of eight lanterns are on: 3 gives three true, then five false.
  const lanterns = Array.from({ length: 8 }, (_, i) => i < lit);
  const bytes = Buffer.from(JSON.stringify({ lit: lanterns, savedAt: Date.UTC(2026, 0, 5) }));
  return { format: 'nyvora-table-1', files: [{ key: SAVE_KEY, bytes: bytes.toString('base64') }] };
}

/** The text the start-up page shows now, or "" while another page is up. */
async function startUpText(page: Page): Promise<string> {
  // A failed address read counts as "another page", so a poll running during a page change tries
  // again instead of failing.
  if (!(await gamePageAddress(page).catch(() => '')).includes('/init.html')) return '';
  return (await controls.page(page).contentFrame().locator('#status').textContent()) ?? '';
}

/** Signs in, opens the work's details and plays it, with the cloud save given (if any). */
async function playUnity(
  page: Page,
  app: string,
  sandbox: Parameters<typeof clearCloudSaves>[0],
  lit?: number,
): Promise<void> {
  // The cloud is emptied and filled before sign-in, so the game's first check already sees the
  // intended state.
  await clearCloudSaves(sandbox);
  // Compared with undefined, not by truth: a `lit` of 0 still stores a save, with all eight
  // lanterns dark.
  if (lit !== undefined) await putCloudSave(sandbox, UNITY.id, lanternSave(lit) as never);
  await signInInEnglish(page, app, sandbox);
  await openDetails(page, UNITY);
  const play = page.getByRole('button', { name: en.play });
  await expect(play).toBeEnabled();
  await page.setViewportSize(LANDSCAPE);
  await play.click();
}

/**
 * The first-run offer adds a second line to the title; the download chosen from the menu shows the
 * title alone.
 */
const offer = (page: Page) =>
  gameDialog(page, `${en.download_dialog_title}\n${en.is_first_dialog_context}`);

test('first run with a cloud save: the start-up page offers it, Yes downloads it into the table, and the game page shows it', async ({
  page,
  app,
  sandbox,
}) => {
  await playUnity(page, app, sandbox, 3);
  // Polled, because the text is '' until the start-up page is up.
  await expect.poll(() => startUpText(page)).toBe('No save on this device.');
  expect(await gamePageAddress(page)).toContain(`/${UNITY.id}/init.html${QUERY}`);
  await expect(offer(page)).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'unity-first-run-offer');

  await answerDialog(page, en.yes);
  const result = gameDialog(page, en.download_ok);
  await expect(result).toBeVisible({ timeout: 10_000 });
  // The result dialog is closed with the same Yes button as the offer.
  await answerDialog(page, en.yes);

  // The start-up page again, which now finds the save and hands over to the game.
  const frame = await waitForGame(page);
  expect(await gamePageAddress(page)).toContain(`/${UNITY.id}/index.html${QUERY}`);
  expect((await gameState<Lanterns>(frame)).lit).toBe(3);
  await expect(controls.page(page).contentFrame().getByText('3 / 8 lit')).toBeVisible();
  await screenshot(page, 'unity-restored');
});

test('declining the first-run offer opens the game page at once, without the save', async ({
  page,
  app,
  sandbox,
}) => {
  await playUnity(page, app, sandbox, 3);
  await expect(offer(page)).toBeVisible({ timeout: 10_000 });
  await answerDialog(page, en.no);
  const frame = await waitForGame(page);
  expect(await gamePageAddress(page)).toContain('/index.html');
  // The cloud holds three lit lanterns, so 0 shows that nothing was downloaded.
  expect((await gameState<Lanterns>(frame)).lit).toBe(0);
});

test('a lantern lit in the game goes up from the table; a download from the menu returns through the start-up page', async ({
  page,
  app,
  sandbox,
}) => {
  await playUnity(page, app, sandbox);
  // No cloud save: the check finds none and the game page opens.
  const frame = await waitForGame(page);
  await controls.page(page).contentFrame().getByLabel('Lantern 2').click();
  // The upload follows the click with a delay; until a save exists the optional chaining yields
  // undefined and the poll goes on.
  await expect
    .poll(async () => (await cloudSave(sandbox, UNITY.id))?.items)
    .toEqual(expect.objectContaining({ format: 'nyvora-table-1' }));
  const uploaded = (await cloudSave(sandbox, UNITY.id))!.items as unknown as ReturnType<
    typeof lanternSave
  >;
  // The whole list is compared, so a second file in the upload would fail too.
  expect(uploaded.files.map((f) => f.key)).toEqual([SAVE_KEY]);
  const state = JSON.parse(Buffer.from(uploaded.files[0]!.bytes, 'base64').toString()) as {
    lit: boolean[];
  };
  // The file's list must hold one true and the game's count must be 1, so the upload and the
  // running game agree.
  expect(state.lit.filter(Boolean)).toHaveLength(1);
  expect((await gameState<Lanterns>(frame)).lit).toBe(1);

  // Another device saved five meanwhile.
  await putCloudSave(sandbox, UNITY.id, lanternSave(5) as never);
  await chooseFromMenu(page, en.data_download);
  await expect(gameDialog(page, en.download_dialog_title)).toBeVisible({ timeout: 10_000 });
  await answerDialog(page, en.yes);
  await expect(gameDialog(page, en.download_ok)).toBeVisible({ timeout: 10_000 });
  await answerDialog(page, en.yes);
  // Has to be checked before `waitForGame`, since the start-up page gives way to the game page.
  await expect.poll(() => startUpText(page)).toBe('Save found. Starting…');
  // The download loaded the game page again, so the state is read from a newly fetched frame. The
  // 5 can come from the cloud alone, as this game had lit one.
  const again = await waitForGame(page);
  await expect.poll(async () => (await gameState<Lanterns>(again)).lit).toBe(5);
});

test('End game tells the game through SendMessage and returns to the same details screen', async ({
  page,
  app,
  sandbox,
}) => {
  // Set up before the game starts and read after it is left, because the message is sent on
  // leaving.
  const lines = consoleLines(page);
  await playUnity(page, app, sandbox);
  await waitForGame(page);
  await screenshot(page, 'unity-game');
  await leaveGame(page);
  await expect(page.getByRole('heading', { name: UNITY.title })).toBeVisible();
  expect(lines).toContain('[lantern keeper] SendMessage SaveLoader ShowLog 繁星');
  await expect(page.getByRole('button', { name: en.play })).toBeEnabled();
});

test('both control modes, edge to edge: a round button lights a lantern, the mouse group clicks where the cursor is', async ({
  page,
  app,
  sandbox,
}) => {
  await playUnity(page, app, sandbox);
  await waitForGame(page);
  await screenshot(page, 'unity-gamepad-full-screen');

  // Between the columns, as the restart question says, on a reloaded game page.
  await chooseFromMenu(page, en.cease_full_screen);
  await page.getByRole('button', { name: en.yes }).click();
  await expect(page.getByText(en.size_changed)).toBeVisible();
  await expect(page.getByText(en.size_changed)).toBeHidden({ timeout: 4000 });
  // Reassigned further down: switching the control type calls for the frame to be fetched again,
  // and the later poll reads the new one.
  let frame = await waitForGame(page);
  const fingers = await Touches.of(page);
  // The gamepad type's right round button is Z, which lights the selected lantern.
  await fingers.tap(await pointOf(controls.round(page, 9), 1));
  // The list counts from 0, so index 0 is the first lantern; index 6 below is the one labelled
  // "Lantern 7".
  await expect.poll(async () => (await gameState<Lanterns>(frame)).lanterns[0]).toBe(true);
  // Lighting a lantern uploads the save; its notice must be gone before the screenshot, or the
  // picture would vary.
  await expect(page.getByText(en.upload_ok)).toBeHidden({ timeout: 5000 });
  await screenshot(page, 'unity-gamepad');

  await chooseFromMenu(page, en.toggle_operation);
  await page.getByText(en.mouse_type).click();
  await expect(controls.cursor(page)).toBeVisible();
  await expect(page.getByTestId('mouse-group')).toBeVisible();
  frame = await waitForGame(page);
  const lantern = controls.page(page).contentFrame().getByLabel('Lantern 7');
  // Two taps in this order: the first, on the game page, brings the cursor to the lantern, and the
  // second, on the left mouse button, clicks at that place.
  await fingers.tap(await pointOf(lantern, 2));
  await fingers.tap(await pointOf(controls.mouseLeft(page), 3));
  await expect.poll(async () => (await gameState<Lanterns>(frame)).lanterns[6]).toBe(true);
  await expect(page.getByText(en.upload_ok)).toBeHidden({ timeout: 5000 });
  await screenshot(page, 'unity-mouse');
});
