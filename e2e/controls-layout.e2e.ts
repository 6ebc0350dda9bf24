import type { Locator, Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import {
  DEMO_GAMES,
  Touches,
  clearGameLog,
  controls,
  openGame,
  pointOf,
  screenshot,
  useGameScreen,
} from './gameScreen';
import { gameState } from './gameSdk';
import { keyScreen, openKeyScreen } from './keyScreen';

useGameScreen(120_000);

interface Courier {
  jumps: number;
  keysDown: string[];
}

/** The controls screen's parts, by what a person sees on them. */
const controlsScreen = {
  open: (page: Page) => page.getByRole('button', { name: en.a11y_controls_layout }),
  title: (page: Page) => page.getByRole('heading', { name: en.controls_title }),
  value: (page: Page) => page.getByTestId('opacity-value'),
  slider: (page: Page) => page.getByTestId('opacity-slider'),
  less: (page: Page) => page.getByRole('button', { name: en.a11y_opacity_less }),
  button: (page: Page, text: string) => page.getByRole('button', { name: text, exact: true }),
  back: (page: Page) => page.getByRole('button', { name: en.a11y_back, exact: true }),
};

/** The opacity a view is drawn with, as the browser computes it. */
const opacityOf = (locator: Locator) =>
  locator.evaluate((element) => Number(getComputedStyle(element).opacity));

/** From the running game: the key configuration screen, then the new icon in its top bar. */
async function openControlsScreen(page: Page): Promise<void> {
  await openKeyScreen(page);
  await controlsScreen.open(page).tap();
  await expect(controlsScreen.title(page)).toBeVisible();
}

/** Back twice: the controls screen, then the untouched key screen, to the game. */
async function backToGame(page: Page): Promise<void> {
  await controlsScreen.back(page).tap();
  await expect(keyScreen.screen(page)).toBeVisible();
  await keyScreen.back(page).tap();
  await expect(keyScreen.screen(page)).toBeHidden();
  await expect(controls.round(page, 9)).toBeVisible();
}

/** A mouse drag from the centre of `locator` (or a share of its box) by (dx, dy), in steps. */
async function drag(page: Page, locator: Locator, dx: number, dy: number, fx = 0.5, fy = 0.5) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width * fx;
  const y = box.y + box.height * fy;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(x + (dx * step) / 8, y + (dy * step) / 8);
  }
  await page.mouse.up();
}

test('the opacity slider previews live, the game draws it, and at 0 % the controls still press their keys', async ({
  page,
  app,
  sandbox,
}) => {
  const frame = await openGame(page, app, sandbox, DEMO_GAMES.keyboard);
  // Full-screen mode (the default) draws the stick's pad at half opacity.
  await expect.poll(() => opacityOf(page.getByTestId('stick.pad'))).toBeCloseTo(0.5);
  await openControlsScreen(page);
  await expect(controlsScreen.value(page)).toHaveText('100 %');
  await expect(page.getByText(en.controls_scope_work)).toBeVisible();
  await screenshot(page, 'controls-layout-screen');

  for (let tap = 0; tap < 10; tap += 1) await controlsScreen.less(page).tap();
  await expect(controlsScreen.value(page)).toHaveText('50 %');
  // The preview multiplies the full-screen look as the game will: 0.5 × 50 %.
  await expect.poll(() => opacityOf(page.getByTestId('preview-stick'))).toBeCloseTo(0.25);

  // Dragged to the far left, the preview follows the finger before it lifts.
  const track = await controlsScreen.slider(page).boundingBox();
  if (!track) throw new Error('no slider');
  await page.mouse.move(track.x + track.width / 2, track.y + track.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width * 0.25, track.y + track.height / 2, { steps: 4 });
  await page.mouse.move(track.x - 20, track.y + track.height / 2, { steps: 4 });
  await expect(controlsScreen.value(page)).toHaveText('0 %');
  await expect.poll(() => opacityOf(page.getByTestId('preview-stick'))).toBe(0);
  await screenshot(page, 'controls-layout-opacity-0');
  await page.mouse.up();
  await expect(controlsScreen.value(page)).toHaveText('0 %');

  await backToGame(page);
  await expect.poll(() => opacityOf(page.getByTestId('stick.pad'))).toBe(0);
  // Invisible, the round button still takes the finger: Z goes down and the courier jumps.
  await clearGameLog(frame);
  const fingers = await Touches.of(page);
  const z = await pointOf(controls.round(page, 9), 1);
  await fingers.start(z);
  await expect.poll(async () => (await gameState<Courier>(frame)).keysDown).toEqual(['z']);
  await fingers.end(z.id);
  await expect.poll(async () => (await gameState<Courier>(frame)).jumps).toBe(1);

  // The setting is kept: the screen shows it again, and a step up is 5 %.
  await openControlsScreen(page);
  await expect(controlsScreen.value(page)).toHaveText('0 %');
  await page.getByRole('button', { name: en.a11y_opacity_more }).tap();
  await expect(controlsScreen.value(page)).toHaveText('5 %');
  // The mouse type has an opacity of its own, and its preview shows the mouse group.
  await page.getByRole('radio', { name: en.controls_mode_mouse }).tap();
  await page.getByRole('radio', { name: en.controls_screen_beside }).tap();
  await expect(controlsScreen.value(page)).toHaveText('100 %');
  await expect(page.getByTestId('preview-mouse')).toBeVisible();
  await screenshot(page, 'controls-layout-mouse-beside');
});

test('a round button moved and resized in the layout mode presses its key at its new place', async ({
  page,
  app,
  sandbox,
}) => {
  const frame = await openGame(page, app, sandbox, DEMO_GAMES.keyboard);
  const before = await controls.round(page, 9).boundingBox();
  if (!before) throw new Error('no round button');
  await openControlsScreen(page);
  await expect(page.getByText(en.controls_layout_default)).toBeVisible();

  await controlsScreen.button(page, en.controls_edit_layout).tap();
  const group = page.getByTestId('layout-round');
  await expect(group).toBeVisible();
  const start = await group.boundingBox();
  await drag(page, group, -300, -100, 0.5, 0.3);
  const moved = await group.boundingBox();
  expect(moved!.x).toBeCloseTo(start!.x - 300, -1);
  expect(moved!.y).toBeCloseTo(start!.y - 100, -1);
  // Pulled by its corner, it grows; its proportions stay.
  await drag(page, page.getByTestId('layout-round-resize'), 40, 40);
  const grown = await group.boundingBox();
  expect(grown!.width).toBeGreaterThan(moved!.width + 30);
  expect(grown!.height).toBeCloseTo(grown!.width, 0);
  // Dragged onto the side keys' column it stops short of their touch areas.
  await drag(page, group, 400, 0, 0.5, 0.3);
  const stopped = await group.boundingBox();
  const key = await page.getByTestId('layout-slot3').boundingBox();
  expect(stopped!.x + stopped!.width).toBeLessThanOrEqual(key!.x + 2);
  await drag(page, group, -(stopped!.x - moved!.x), 0, 0.5, 0.3);
  await screenshot(page, 'controls-layout-editor');
  await controlsScreen.button(page, en.controls_done).tap();
  await expect(page.getByText(en.controls_layout_custom)).toBeVisible();
  await backToGame(page);

  // The game draws the button at its new place and size, and it presses Z there.
  const after = await controls.round(page, 9).boundingBox();
  expect(after!.x).toBeLessThan(before.x - 150);
  expect(after!.width).toBeGreaterThan(before.width * 1.1);
  await clearGameLog(frame);
  const fingers = await Touches.of(page);
  const z = await pointOf(controls.round(page, 9), 1);
  await fingers.start(z);
  await expect.poll(async () => (await gameState<Courier>(frame)).keysDown).toEqual(['z']);
  await fingers.end(z.id);
  await expect.poll(async () => (await gameState<Courier>(frame)).keysDown).toEqual([]);
  await expect.poll(async () => (await gameState<Courier>(frame)).jumps).toBe(1);
  // Where the button stood before, nothing is pressed any more.
  await fingers.tap({ id: 2, x: before.x + before.width / 2, y: before.y + before.height / 2 });
  expect((await gameState<Courier>(frame)).jumps).toBe(1);
  await screenshot(page, 'controls-layout-in-game');

  // "Reset layout" brings back the standard layout.
  await openControlsScreen(page);
  await controlsScreen.button(page, en.controls_reset_layout).tap();
  await expect(page.getByText(en.controls_layout_default)).toBeVisible();
  await backToGame(page);
  const reset = await controls.round(page, 9).boundingBox();
  expect(reset!.x).toBeCloseTo(before.x, 0);
  expect(reset!.width).toBeCloseTo(before.width, 0);
});
