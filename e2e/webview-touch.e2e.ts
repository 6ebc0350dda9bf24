/*
 * Sends raw touch input through the Chrome DevTools Protocol, with fingers placed on and beside
 * the web view's frame, and compares the reports with the points sent. touchSurface loads the
 * touch page, empties the reports and hands back the frame's box and a step function. Tests derive
 * their points from that box and play their steps in order, because the browser carries the
 * fingers still down from one step to the next.
 */
import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { WebViewHarness } from './webviewHarness';

type Finger = { id: number; x: number; y: number };
type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** The positions of one touch report line, sorted, as "x,y" texts. */
const positions = (line: string) =>
  line
    .split(' ')
    .slice(1)
    .filter((p) => p !== '')
    .map((p) => p.split(':')[1] ?? '')
    .sort();

/**
 * Rounds and sorts as text to match what positions returns, so the order of fingers in a report
 * doesn't matter. Points (105.4, 90) and (25, 210) become "105,90" and "25,210", in that order
 * because "1" sorts before "2".
 */
const expected = (...fingers: Finger[]) =>
  fingers.map((f) => `${Math.round(f.x)},${Math.round(f.y)}`).sort();

/** CDP touches: the list holds every finger still down; ids keep fingers apart. */
function touch(cdp: CDPSession, type: TouchType, fingers: Finger[]) {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers });
}

async function touchSurface(page: Page, app: string, serviceOrigin: string) {
  const harness = await WebViewHarness.open(page, app);
  await harness.load(`${serviceOrigin}/__test/touch`);
  await expect(harness.reports).toContainText('load-end');
  await harness.clearReports();
  // Playwright measures the box from the main viewport's corner, the same origin CDP touch points
  // use, so offsets from it need no conversion.
  const box = (await harness.frame.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  /** Each step waits for its report, so reports line up with steps. */
  const step = async (type: TouchType, fingers: Finger[], report: string, ...down: Finger[]) => {
    // Counted before the touch goes out: a touch that brings no report leaves the count here, and
    // the poll times out.
    const before = (await harness.lines()).length;
    await touch(cdp, type, fingers);
    await expect.poll(async () => (await harness.lines()).length).toBe(before + 1);
    const line = (await harness.lines()).at(-1)!;
    expect(line.split(' ')[0]).toBe(report);
    expect(positions(line)).toEqual(expected(...down));
  };
  return { box, step };
}

test('fingers on the frame arrive in app page coordinates, with a second one put down beside it', async ({
  page,
  app,
  sandbox,
}) => {
  const { box, step } = await touchSurface(page, app, sandbox.serviceOrigin);
  const inside = { id: 1, x: box.x + 50, y: box.y + 60 };
  const moved = { ...inside, x: box.x + 90, y: box.y + 100 };
  // Left of the frame, in the app's own margin.
  const beside = { id: 2, x: box.x - 25, y: box.y + 150 };
  const besideMoved = { ...beside, x: box.x - 20, y: box.y + 170 };
  const movedAgain = { ...inside, x: box.x + 120, y: box.y + 130 };

  await step('touchStart', [inside], 'touch-start', inside);
  await step('touchMove', [moved], 'touch-move', moved);
  await step('touchStart', [moved, beside], 'touch-start', moved, beside);
  await step('touchMove', [moved, besideMoved], 'touch-move', moved, besideMoved);
  await step('touchMove', [movedAgain, besideMoved], 'touch-move', movedAgain, besideMoved);
  // Lifting one finger leaves the other; a cancel ends them all.
  await step('touchEnd', [besideMoved], 'touch-end', movedAgain);
  // No finger remains, so both sides compare as empty lists.
  await step('touchCancel', [], 'touch-cancel');
});

test('a finger put down on the frame while one is beside it lists both', async ({
  page,
  app,
  sandbox,
}) => {
  const { box, step } = await touchSurface(page, app, sandbox.serviceOrigin);
  const beside = { id: 1, x: box.x - 25, y: box.y + 150 };
  const inside = { id: 2, x: box.x + 50, y: box.y + 60 };
  const moved = { ...inside, x: box.x + 70, y: box.y + 40 };
  // A finger on the app alone is the app's business, not the web view's.
  await touch(await page.context().newCDPSession(page), 'touchStart', [beside]);
  await step('touchStart', [beside, inside], 'touch-start', beside, inside);
  await step('touchMove', [beside, moved], 'touch-move', beside, moved);
  // An end report names the finger that lifted: the list sent holds the one still down, the report
  // the one missing from it.
  await step('touchEnd', [moved], 'touch-end', beside);
});

test('a reload of the page cancels its fingers, and leaves a finger beside the frame listed', async ({
  page,
  app,
  sandbox,
}) => {
  const { box, step } = await touchSurface(page, app, sandbox.serviceOrigin);
  // The harness keeps nothing but the page, so a second one can be made directly; open would
  // navigate again and lose the loaded touch page.
  const harness = new WebViewHarness(page);
  const inside = { id: 1, x: box.x + 50, y: box.y + 60 };
  const beside = { id: 2, x: box.x - 25, y: box.y + 150 };
  await step('touchStart', [inside], 'touch-start', inside);
  await step('touchStart', [inside, beside], 'touch-start', inside, beside);
  // The page's own document never reports these fingers lifting.
  await harness.button('Reload').click();
  await expect(harness.reports).toContainText('touch-cancel');
  const cancel = (await harness.lines()).find((l) => l.startsWith('touch-cancel'))!;
  // A cancel lists the fingers that stay, unlike an end, which names the one gone.
  expect(positions(cancel)).toEqual(expected(beside));
  await expect(harness.reports).toContainText('load-end');
});
