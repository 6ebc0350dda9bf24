/*
 * Plays one long session of the mouse demo game through the game screen's menu: control types,
 * full screen, the cloud save's time and ending the game. Touches go in at page coordinates, and
 * the input log kept by the game page shows what arrived there in frame coordinates. The steps are
 * one chain, so each starts from the controls and window size the step before left. The log is
 * cleared before each group of inputs, which lets the checks compare whole lists.
 */
import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import {
  DEMO_GAMES,
  TIME_ZONE,
  Touches,
  chooseFromMenu,
  clearGameLog,
  controls,
  openGame,
  pointOf,
  screenshot,
  useGameScreen,
} from './gameScreen';
import { inputLog, putCloudSave } from './gameSdk';
import { workCell } from './libraryFlow';

useGameScreen();

/**
 * The box is measured in the page's viewport, so a touch adds its origin and a logged position is
 * compared after subtracting it. It is measured afresh on each call because the frame changes size
 * when full screen ends.
 */
const gameFrameBox = async (page: Page) => (await controls.page(page).boundingBox())!;

/** The archive time as the download confirmation writes it, in the device's zone. */
function localTime(time: number): string {
  // The h23 cycle writes midnight as 00, so seven minutes past it reads 00:07:00 and not 24:07:00.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: TIME_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(time));
  // The parts are picked by type because the list also holds the locale's own separators, which
  // must not reach the text.
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

test('the menu: mouse type with its cursor, full screen, the cloud save’s time, and the way back to the details', async ({
  page,
  app,
  sandbox,
}) => {
  const game = DEMO_GAMES.mouse;
  const meadow = await openGame(page, app, sandbox, game);
  await screenshot(page, 'mouse-game-gamepad-full-screen');

  // Mouse type: the cursor appears over the game, the mouse group beside it.
  await chooseFromMenu(page, en.toggle_operation);
  await page.getByText(en.mouse_type).click();
  await expect(controls.cursor(page)).toBeVisible();
  await expect(controls.mouseLeft(page)).toBeVisible();
  await clearGameLog(meadow);

  // A touch puts the cursor; the left button clicks there, the wheel turns.
  const fingers = await Touches.of(page);
  const box = await gameFrameBox(page);
  // With a frame at x 100 and 500 wide, the touch lands at page x 300, which the game should log
  // as 200.
  const target = { id: 1, x: box.x + box.width * 0.4, y: box.y + box.height * 0.55 };
  await fingers.tap(target);
  await fingers.tap(await pointOf(controls.mouseLeft(page), 2));
  await fingers.tap(await pointOf(controls.wheelUp(page), 3));
  await fingers.tap(await pointOf(controls.wheelDown(page), 4));
  await screenshot(page, 'mouse-game-mouse-full-screen');
  // A missing coordinate becomes NaN, which fails the comparison; a fallback of 0 could pass near
  // the edge.
  const near = (value: number | undefined, expected: number) =>
    Math.abs((value ?? NaN) - expected) <= 1.5;
  await expect
    .poll(async () => (await inputLog(meadow)).filter((e) => e.type === 'wheel').length)
    .toBe(2);
  const log = await inputLog(meadow);
  const clicks = log.filter((e) => ['mousedown', 'mouseup', 'click'].includes(e.type));
  // The list is exact, so it also proves that the touch which placed the cursor pressed no mouse
  // button.
  expect(clicks.map((e) => [e.type, e.button])).toEqual([
    ['mousedown', 0],
    ['mouseup', 0],
    ['click', 0],
  ]);
  for (const click of clicks) {
    expect(near(click.x, target.x - box.x), `x ${click.x}`).toBe(true);
    expect(near(click.y, target.y - box.y), `y ${click.y}`).toBe(true);
  }
  const wheels = log.filter((e) => e.type === 'wheel');
  // Only the direction is compared: scrolling up is a negative deltaY, down a positive one.
  expect(wheels.map((e) => Math.sign(e.deltaY ?? 0))).toEqual([-1, 1]);
  expect(near(wheels[0]!.x, target.x - box.x)).toBe(true);

  // A key held while the controls change goes up in the page; its finger's lift sends nothing.
  await clearGameLog(meadow);
  await fingers.start(await pointOf(controls.slot(page, 0), 5));
  await expect
    .poll(async () => (await inputLog(meadow)).map((e) => `${e.type} ${e.keyCode}`))
    .toEqual(['keydown 17']);
  await chooseFromMenu(page, en.toggle_operation);
  await page.getByText(en.pad_type).click();
  await expect(controls.round(page, 6)).toBeVisible();
  await expect(controls.cursor(page)).toBeHidden();
  // Finger 5 is still down here, so this key up can only come from the change of controls.
  await expect
    .poll(async () => (await inputLog(meadow)).map((e) => `${e.type} ${e.keyCode}`))
    .toEqual(['keydown 17', 'keyup 17']);
  await fingers.end(5);

  // Full screen off: the restart question, the page between the columns, the notice.
  const wide = (await gameFrameBox(page)).width;
  await chooseFromMenu(page, en.cease_full_screen);
  await expect(page.getByText(en.restart_dialog_title)).toBeVisible();
  await screenshot(page, 'restart-dialog');
  await page.getByRole('button', { name: en.yes }).click();
  await expect(page.getByText(en.size_changed)).toBeVisible();
  await screenshot(page, 'window-size-changed');
  // A frame 900 wide in full screen has to shrink below 720.
  await expect.poll(async () => (await gameFrameBox(page)).width).toBeLessThan(wide * 0.8);
  await expect(page.getByText(en.size_changed)).toBeHidden({ timeout: 4000 });
  await screenshot(page, 'mouse-game-gamepad');
  await chooseFromMenu(page, en.toggle_operation);
  await page.getByText(en.mouse_type).click();
  await expect(controls.cursor(page)).toBeVisible();
  await screenshot(page, 'mouse-game-mouse');

  // The cloud save's time, in the device's zone.
  const archiveTime = await putCloudSave(sandbox, game.id, {
    meadow: JSON.stringify({ caught: 3, best: 3 }),
  });
  await chooseFromMenu(page, en.data_download);
  // The text in the dialog spans several lines; only the first, with the time filled in, is looked
  // for.
  const latest = en.download_dialog_context.replace('{0}', localTime(archiveTime)).split('\n')[0]!;
  await expect(page.getByText(latest.trim())).toBeVisible();
  await screenshot(page, 'download-dialog');
  await page.getByRole('button', { name: en.no }).click();

  // End game: the question, then the same details screen, whose back arrow reaches the library.
  await chooseFromMenu(page, en.end_game);
  await expect(page.getByText(en.quit_game_title)).toBeVisible();
  await page.getByRole('button', { name: en.yes }).click();
  await expect(page.getByRole('heading', { name: game.title })).toBeVisible();
  // No frame may still hold a game address: the game's page has to be gone, not just covered by
  // the details.
  expect(page.frames().some((f) => f.url().includes('/contents/games/'))).toBe(false);
  await page.getByRole('button', { name: en.a11y_back }).click();
  await expect(page.getByRole('tab', { name: en.library })).toBeVisible();
  await expect(workCell(page, game.title)).toBeVisible();
});
