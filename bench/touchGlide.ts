import type { CDPSession, Page } from '@playwright/test';

import { controls, pointOf } from '../e2e/gameScreen';
import { en } from '../src/core/i18n/en';

export interface GlideRun {
  /** Cursor steps seen per second while the joystick is held. */
  stepsPerSecond: number;
  /** Frames the display drew per second over the same time. */
  framesPerSecond: number;
  seconds: number;
}

/** How long the glide is watched, after a short run-up. */
const WATCH_MS = 2500;
const RUN_UP_MS = 300;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The mouse type's cursor glided by the joystick held to the right, watched
 * from the app's document once per displayed frame: a frame whose picture
 * stands elsewhere than in the frame before counts one step.
 */
export async function measureGlide(page: Page, cdp: CDPSession): Promise<GlideRun> {
  await controls.menu(page).click();
  await page.getByText(en.toggle_operation, { exact: true }).click();
  await page.getByText(en.mouse_type).click();
  const cursor = controls.cursor(page);
  await cursor.waitFor();
  await sleep(500);

  // A touch puts the cursor near the left of the page, with room to glide.
  const start = await pointOf(cursor, 1, 0.22, 0.5);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [start] });
  await sleep(200);

  const stick = controls.stick(page);
  const centre = await pointOf(stick, 2, 0.5, 0.5);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [await pointOf(stick, 2, 0.92, 0.5)],
  });
  await sleep(RUN_UP_MS);
  const watched = await page.evaluate(`new Promise((resolve) => {
    const picture = document.querySelector('[data-testid="cursor.picture"]');
    let frames = 0;
    let steps = 0;
    const place = () => {
      const box = picture.getBoundingClientRect();
      return box.left + ' ' + box.top;
    };
    let last = place();
    let began;
    const tick = (now) => {
      if (began === undefined) began = now;
      else {
        frames += 1;
        const here = place();
        if (here !== last) steps += 1;
        last = here;
      }
      if (now - began < ${WATCH_MS}) requestAnimationFrame(tick);
      else resolve({ frames, steps, ms: now - began });
    };
    requestAnimationFrame(tick);
  })`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [centre] });
  const { frames, steps, ms } = watched as { frames: number; steps: number; ms: number };
  return {
    stepsPerSecond: (steps * 1000) / ms,
    framesPerSecond: (frames * 1000) / ms,
    seconds: ms / 1000,
  };
}
