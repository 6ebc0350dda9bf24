import { copyFileSync } from 'node:fs';

import type { CDPSession, Locator } from '@playwright/test';

import { expect, test } from './fixtures';

type Finger = { id: number; x: number; y: number };
type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** CDP touches: the list holds every finger still down; ids keep fingers apart. */
function touch(cdp: CDPSession, type: TouchType, fingers: Finger[]) {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers });
}

async function centreOf(locator: Locator, id: number): Promise<Finger> {
  const box = (await locator.boundingBox())!;
  return { id, x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// A phone held sideways, as the game screen is.
test.use({ viewport: { width: 915, height: 412 } });

test('two fingers hold two round buttons at once; lifting one leaves the other; a cancel ends both', async ({
  page,
  app,
}) => {
  await page.addInitScript(() => {
    window.__NYVORA_TEST_SETTINGS__ = { NYVORA_HARNESS: 'controls' };
  });
  await page.goto(app);
  const status = page.getByLabel('Status', { exact: true });
  await expect(status).toHaveText('pressed: none; stick: none');

  const x = await centreOf(page.getByTestId('round-7'), 1);
  const z = await centreOf(page.getByTestId('round-9'), 2);
  const cdp = await page.context().newCDPSession(page);

  await touch(cdp, 'touchStart', [x]);
  await touch(cdp, 'touchStart', [x, z]);
  // Taken before the check, so that the picture of the held controls is kept even when it fails.
  const shot = test.info().outputPath('controls.png');
  await page.screenshot({ path: shot });
  copyFileSync(shot, '/tmp/controls-harness.png');
  await expect(status).toHaveText('pressed: X Z; stick: none');

  // On a touch end CDP lists the fingers that lift.
  await touch(cdp, 'touchEnd', [z]);
  await expect(status).toHaveText('pressed: X; stick: none');
  await touch(cdp, 'touchCancel', []);
  await expect(status).toHaveText('pressed: none; stick: none');
});
