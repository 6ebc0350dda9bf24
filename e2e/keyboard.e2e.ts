/*
 * Rebinds keys on the key configuration screen while a demo game runs, and checks the result in
 * three places: the labels on the game's controls, the key codes the game logs, and the stored
 * settings. The log is compared as a whole, so it is cleared before each tap that is checked.
 * Bindings are kept in two separate lists, `'1'` for the gamepad type and `'2'` for the mouse
 * type, and a slot's index is its position in the list.
 */
import type { Frame, Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import {
  DEMO_GAMES,
  Touches,
  chooseFromMenu,
  clearGameLog,
  controls,
  markDocument,
  openGame,
  pointOf,
  screenshot,
  useGameScreen,
  waitForGame,
} from './gameScreen';
import { gameState, keyLog } from './gameSdk';
import { bindKey as bind, keyScreen as keys, openKeyScreen, saveAndReturn } from './keyScreen';
import { storedUserConfig } from './storage';

useGameScreen(90_000);

/** The key codes the game saw go down and up, in order. */
async function codesSeen(frame: Frame): Promise<string[]> {
  return (await keyLog(frame)).map((entry) => `${entry.type} ${entry.keyCode}`);
}

/**
 * Taps the control on the game screen, not the slot of the same index on the configuration screen,
 * which `keys.slot` finds.
 */
async function tapSlot(page: Page, index: number): Promise<void> {
  const fingers = await Touches.of(page);
  await fingers.tap(await pointOf(controls.slot(page, index), 1));
}

test('a gamepad slot bound to Space and a mouse slot to the right arrow: saved, and the game receives their codes, its page never reloaded', async ({
  page,
  app,
  sandbox,
}) => {
  await openGame(page, app, sandbox, DEMO_GAMES.keyboard);
  // The mark lives on the game's `window`, so a reload would wipe it; it is read back after the
  // first save.
  await markDocument(page);

  await openKeyScreen(page);
  await screenshot(page, 'keyboard-screen-gamepad');
  await bind(page, 0, 'Space', 'Space');
  // The round slot took the white of the selected slot.
  await bind(page, 7, 'F4', 'F4');
  await screenshot(page, 'keyboard-screen-gamepad-edited');
  await saveAndReturn(page);

  // The labels are there at once, and the same document runs on.
  await expect(controls.slot(page, 0)).toHaveText('Space');
  // Slot 7 is one of the round controls and has its own locator, though it shares the numbering
  // with the others.
  await expect(controls.round(page, 7)).toHaveText('F4');
  const frame = await waitForGame(page);
  expect(await frame.evaluate(() => (window as { nyvoraTestMark?: boolean }).nyvoraTestMark)).toBe(
    true,
  );
  await clearGameLog(frame);
  await tapSlot(page, 0);
  await expect.poll(() => codesSeen(frame)).toEqual(['keydown 32', 'keyup 32']);

  await chooseFromMenu(page, en.toggle_operation);
  await page.getByText(en.mouse_type).click();
  await expect(controls.mouseLeft(page)).toBeVisible();
  await openKeyScreen(page);
  // Mouse type: six slots, the mouse buttons only as pictures.
  await expect(page.getByTestId('mouse-pictures')).toBeVisible();
  await expect(keys.slot(page, 6)).toHaveCount(0);
  await expect(keys.slot(page, 0)).toHaveText('Ctrl');
  await screenshot(page, 'keyboard-screen-mouse');
  // The arrow's label is a single private-use character, not a word, and that same character is
  // what gets stored below.
  await bind(page, 1, en.a11y_arrow_right, '\uE61B');
  await saveAndReturn(page);

  await clearGameLog(frame);
  await tapSlot(page, 1);
  await expect.poll(() => codesSeen(frame)).toEqual(['keydown 39', 'keyup 39']);
  const stored = (await storedUserConfig(page)).keyboard_config as Record<string, string[]>;
  // Slots 0 and 7 carry the first save's `Space` and `F4`. The later save in mouse type changed
  // only list `'2'`, where index 1 became the arrow, and left this one alone.
  expect(stored['1']).toEqual(['Space', '', '', '', '', '', 'Ctrl', 'F4', 'Shift', 'Z']);
  expect(stored['2']).toEqual(['Ctrl', '\uE61B', '', 'Shift', 'Z', 'X']);
});

test('leaving without saving keeps the old keys; "Delete" is stored as "Del"; a key held on the way out is let go', async ({
  page,
  app,
  sandbox,
}) => {
  const frame = await openGame(page, app, sandbox, DEMO_GAMES.keyboard);

  // A finger holds Z while another opens the key configuration.
  const fingers = await Touches.of(page);
  // Round control 9 holds `Z`, the last entry of the gamepad list.
  const z = await pointOf(controls.round(page, 9), 1);
  await fingers.start(z);
  await expect
    .poll(async () => (await gameState<{ keysDown: string[] }>(frame)).keysDown)
    .toEqual(['z']);
  await openKeyScreen(page);
  // The finger is still down here, so the release the game sees must come from opening the screen.
  // Lifting it before this check would empty the list anyway and prove nothing.
  await expect
    .poll(async () => (await gameState<{ keysDown: string[] }>(frame)).keysDown)
    .toEqual([]);
  await fingers.end(z.id);

  // The key is found by its full name `Delete`, but the slot shows the short form, hence two
  // different arguments.
  await bind(page, 3, 'Delete', 'Del');
  await keys.back(page).tap();
  await expect(page.getByRole('alert', { name: en.want_to_save })).toBeVisible();
  await screenshot(page, 'keyboard-screen-save-question');
  await page.getByRole('button', { name: en.not_preserved, exact: true }).tap();
  await expect(keys.screen(page)).toBeHidden();
  await expect(controls.slot(page, 3)).toHaveText('');
  let stored = (await storedUserConfig(page)).keyboard_config as Record<string, string[]>;
  expect(stored['1']![3]).toBe('');

  // Save, "No" in the notice: still here, and the back arrow asks again.
  await openKeyScreen(page);
  // The slot is back to its old label on reopening, so the abandoned edit was not kept as a draft
  // either.
  await expect(keys.slot(page, 3)).toHaveText('');
  await bind(page, 3, 'Delete', 'Del');
  await keys.bar(page, en.save).tap();
  await page.getByRole('button', { name: en.no, exact: true }).tap();
  await expect(keys.screen(page)).toBeVisible();
  await keys.back(page).tap();
  await expect(page.getByRole('alert', { name: en.want_to_save })).toBeVisible();
  // The question's "Save" lies over the bar's, which is drawn first.
  await page.getByRole('button', { name: en.preserve, exact: true }).last().tap();
  await expect(page.getByRole('alert', { name: /Save successful/ })).toBeVisible();
  await page.getByRole('button', { name: en.yes, exact: true }).tap();

  await expect(controls.slot(page, 3)).toHaveText('Del');
  // Read afresh, because the earlier value is a snapshot taken before the save.
  stored = (await storedUserConfig(page)).keyboard_config as Record<string, string[]>;
  expect(stored['1']![3]).toBe('Del');
  await clearGameLog(frame);
  await tapSlot(page, 3);
  // The short label still leads to the Delete key's code, 46.
  await expect.poll(() => codesSeen(frame)).toEqual(['keydown 46', 'keyup 46']);
});
