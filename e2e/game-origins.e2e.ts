import type { Frame, Page } from '@playwright/test';

import type { Sandbox } from '../sandbox';
import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import {
  DEMO_GAMES,
  Touches,
  answerDialog,
  chooseFromMenu,
  consoleLines,
  controls,
  gameDialog,
  markDocument,
  openGame,
  pointOf,
  screenshot,
  waitForNewDocument,
  useGameScreen,
} from './gameScreen';
import { foreignLog, inputLog, putCloudSave, waitForForeignPage } from './gameSdk';

useGameScreen();

const game = DEMO_GAMES.mouse;
/** What the other site's page notes once it has tried its forged reports. */
const POSTED = 'posted a forged close_game report to the frame above';

/**
 * The mouse game with the mouse type, its own menu opened with the right
 * button (the game then asks for no app cursor and a finger taps its page),
 * and the menu's link out followed: the game's frame shows the other site.
 * Answers the fingers, the console lines from the start on, the other site's
 * frame and the number of the game page's load that the link left.
 */
async function followLinkOut(page: Page, app: string, sandbox: Sandbox) {
  const lines = consoleLines(page);
  const fingers = await Touches.of(page);
  const frame = await openGame(page, app, sandbox, game);
  await chooseFromMenu(page, en.toggle_operation);
  await page.getByText(en.mouse_type).click();
  await expect(controls.cursor(page)).toBeVisible();
  await markDocument(page);
  await fingers.tap(await pointOf(controls.mouseRight(page), 1));
  const link = frame.getByRole('link', { name: /Meadow society/ });
  await expect(link).toBeVisible();
  // The page's log numbers its loads: the right click went to this one.
  const doc = Math.max(...(await inputLog(frame)).map((e) => e.doc));
  await expect(controls.cursor(page)).toBeHidden();
  await screenshot(page, 'game-menu-with-link-out');
  await fingers.tap(await pointOf(link, 2));
  return { lines, fingers, foreign: await waitForForeignPage(page, sandbox), doc };
}

/** Taps every kind of control that sends the page a command. */
async function playEveryControl(page: Page, fingers: Touches) {
  await fingers.tap(await pointOf(controls.mouseLeft(page), 3));
  await fingers.tap(await pointOf(controls.mouseRight(page), 3));
  await fingers.tap(await pointOf(controls.wheelUp(page), 3));
  await fingers.tap(await pointOf(controls.slot(page, 0), 3));
}

const dropped = (lines: string[], fun: string) =>
  lines.filter(
    (line) =>
      line.includes('command dropped, the web view shows a page other than the game') &&
      line.includes(`"fun":"${fun}"`),
  );

test('a page of another site in the game’s frame: its messages are ignored and no command reaches it', async ({
  page,
  app,
  sandbox,
}) => {
  const { lines, fingers, foreign } = await followLinkOut(page, app, sandbox);
  await expect(foreign.getByRole('heading', { name: 'Somewhere else' })).toBeVisible();

  // Its three forgeries (a report in the shim's envelope, a ready, a bare
  // close_game) arrive from the frame, from the wrong origin, and are dropped.
  const refusals = () =>
    lines.filter(
      (line) =>
        line.includes('web view: message from an unexpected origin dropped') &&
        line.includes(sandbox.foreignOrigin),
    );
  await expect.poll(() => refusals().length).toBe(3);
  // Closing takes 200 ms; the game screen is still there well after that.
  await page.waitForTimeout(1000);
  await expect(controls.menu(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: game.title })).toBeHidden();
  await screenshot(page, 'other-site-in-game-frame');

  // Keys and mouse buttons go nowhere while the other site is shown.
  await playEveryControl(page, fingers);
  for (const fun of ['leftEvent', 'rightEvent', 'mousewheelup', 'fireKeyEvent']) {
    await expect.poll(() => dropped(lines, fun).length, fun).toBeGreaterThanOrEqual(2);
  }

  // Nor does a download, signed address and all.
  await putCloudSave(sandbox, game.id, { meadow: '{"caught":5,"best":5}' });
  await chooseFromMenu(page, en.data_download);
  await expect(gameDialog(page, en.download_dialog_title)).toBeVisible();
  await answerDialog(page, en.yes);
  await expect(gameDialog(page, en.downloading_save_data)).toBeVisible();
  await expect.poll(() => dropped(lines, 'saveIndexData').length).toBe(1);
  // With no game to report the result, the banner stays, as it would for a silent game.
  await screenshot(page, 'other-site-download-not-sent');

  expect(await foreignLog(foreign)).toEqual([POSTED]);
  expect(lines.filter((line) => /signature|expires=/.test(line))).toEqual([]);
});

/**
 * Back through the other site's own link: the game's page loads anew in the
 * frame, hears the app again (it asks for the app's cursor once more) and
 * takes commands, and none of those sent while it was away reaches it.
 */
async function goBackToTheGame(page: Page, foreign: Frame, fingers: Touches, doc: number) {
  await fingers.tap(await pointOf(foreign.getByRole('link', { name: 'Back to the game' }), 4));
  const frame = await waitForNewDocument(page);
  await expect(controls.cursor(page)).toBeVisible();
  await screenshot(page, 'back-from-other-site');

  await fingers.tap(await pointOf(controls.slot(page, 0), 5));
  const ofNewPage = async () =>
    (await inputLog(frame)).filter((e) => e.doc > doc && e.type !== 'mousemove');
  await expect
    .poll(async () => (await ofNewPage()).map((e) => `${e.type} ${e.keyCode}`))
    .toEqual(['keydown 17', 'keyup 17']);
  expect(frame.url()).toContain(`/${game.id}/index.html`);
}

test('back from the other site, the game is heard and commanded again, and nothing sent meanwhile reaches it', async ({
  page,
  app,
  sandbox,
}) => {
  const { lines, fingers, foreign, doc } = await followLinkOut(page, app, sandbox);
  await playEveryControl(page, fingers);
  await expect.poll(() => dropped(lines, 'fireKeyEvent').length).toBe(2);
  // A person reads the other page for a while; going back at once is the case below.
  await page.waitForTimeout(1500);
  await goBackToTheGame(page, foreign, fingers, doc);
});

// Straight back, while the web view still waits to hear from the other site's
// page: the returning page's first reports (its cursor requests) are heard too.
test('straight back from the other site, the game’s first reports are heard', async ({
  page,
  app,
  sandbox,
}) => {
  const { fingers, foreign, doc } = await followLinkOut(page, app, sandbox);
  await goBackToTheGame(page, foreign, fingers, doc);
});
