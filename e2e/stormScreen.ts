import type { Frame, Page } from '@playwright/test';

import type { Sandbox } from '../sandbox';
import { expect } from './fixtures';
import { DEMO_GAMES, controls, openDetails, playFromDetails } from './gameScreen';
import { LANDSCAPE, clearCloudSaves } from './gameSdk';
import { bindKey, openKeyScreen, saveAndReturn } from './keyScreen';
import { signInInEnglish } from './libraryFlow';
import type { Box, StormOptions, StormTarget } from './storm';

/** The key slot that carries F5 during a storm: its key down reloads the page. */
export const RELOAD_SLOT = 0;

/** Puts F5 on a key slot of the gamepad layout, as a person would: on the key configuration screen. */
async function putReloadKey(page: Page): Promise<void> {
  await openKeyScreen(page);
  await bindKey(page, RELOAD_SLOT, 'F5', 'F5');
  await saveAndReturn(page);
}

/** Sign-in, Play on the keyboard game, F5 on a slot: the game running, ready for a storm. */
export async function openStormGame(page: Page, app: string, sandbox: Sandbox): Promise<Frame> {
  await clearCloudSaves(sandbox);
  await signInInEnglish(page, app, sandbox);
  await openDetails(page, DEMO_GAMES.keyboard);
  const frame = await playFromDetails(page);
  await putReloadKey(page);
  await expect(controls.slot(page, RELOAD_SLOT)).toHaveText('F5');
  return frame;
}

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return box;
}

/**
 * The storm's places on the gamepad layout in full-screen mode: the other
 * key slots (empty labels send code-less keys), the round buttons, the
 * joystick and the game page between the columns.
 */
export async function stormTargets(
  page: Page,
): Promise<Pick<StormOptions, 'targets' | 'reloadKey' | 'area'>> {
  const targets: StormTarget[] = [];
  for (const index of [1, 2, 3, 4, 5]) {
    targets.push({ name: `slot-${index}`, box: await boxOf(page, `slot-${index}`) });
  }
  for (const index of [6, 7, 8, 9]) {
    targets.push({ name: `round-${index}`, box: await boxOf(page, `round-${index}`) });
  }
  const stick = await boxOf(page, 'stick');
  // Twice, so the joystick gets about as many fingers as the rest of a column.
  targets.push({ name: 'stick', box: stick }, { name: 'stick', box: stick });
  const right = await boxOf(page, 'round-8');
  const top = stick.y - 200;
  const gamePage = {
    x: stick.x + stick.width + 10,
    y: Math.max(40, top),
    width: right.x - 20 - (stick.x + stick.width + 10),
    height: LANDSCAPE.height - 5 - Math.max(40, top),
  };
  targets.push({ name: 'page', box: gamePage }, { name: 'page', box: gamePage });
  return {
    targets,
    reloadKey: await boxOf(page, `slot-${RELOAD_SLOT}`),
    // Below the header strip, whose menu and eye lie outside the controls' layer.
    area: { x: 1, y: 34, width: LANDSCAPE.width - 2, height: LANDSCAPE.height - 35 },
  };
}

/** The number the keyboard game gave its current document (each load counts one up). */
export function documentOf(frame: Frame): Promise<number> {
  return frame.evaluate(() => (window as unknown as { demoLog: { doc: number } }).demoLog.doc);
}
