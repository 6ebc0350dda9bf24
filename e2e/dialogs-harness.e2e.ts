import { copyFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import type { DialogsHarnessHooks } from '../src/app/harness/DialogsHarness';
import { expect, test } from './fixtures';

/*
 * The in-game menu, the control switch, the named dialogs and the top
 * messages on the dialogs' test page, which wires them as the game screen
 * does: its touch root layer with key slots and a stand-in page beneath, the
 * dialog layer over that, the header strip with the settings button on top.
 * The page's clock stands still and the tests move it, so that every delay
 * of the flow is seen to the millisecond without waiting for it.
 */

// A phone held sideways, as the game screen is; a device zone that is not UTC.
test.use({ viewport: { width: 915, height: 412 }, timezoneId: 'Asia/Tokyo' });

const WIDTH = 915;
const HEIGHT = 412;
/** 2026-01-05 13:04:09 in Tokyo. */
const ARCHIVE_MS = Date.UTC(2026, 0, 5, 4, 4, 9);
const BLUE = 'rgb(0, 122, 255)';
const RED = 'rgb(255, 59, 48)';

/** Off every dialog's panel and card: the game area's lower right, and key slot 3 at the right. */
const GAME_SPOT = { x: 700, y: 380 };

async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  copyFileSync(path, `/tmp/dialogs-${name}.png`);
}

/** Runs one of the page's test hooks. */
function hook<K extends keyof DialogsHarnessHooks>(
  page: Page,
  name: K,
  ...args: Parameters<DialogsHarnessHooks[K]>
) {
  return page.evaluate(
    ([key, values]) => {
      const hooks = window.__dialogsHarness as unknown as Record<string, (...a: unknown[]) => void>;
      hooks[key]!(...values);
    },
    [name, args] as const,
  );
}

const report = (page: Page, type: string, data?: string) =>
  hook(page, 'report', JSON.stringify({ type, data }));

class Harness {
  readonly status: Locator;
  readonly settings: Locator;
  readonly slot3: Locator;
  readonly log: string[] = [];

  constructor(readonly page: Page) {
    this.status = page.getByLabel('Status', { exact: true });
    this.settings = page.getByRole('button', { name: 'Settings' });
    this.slot3 = page.getByTestId('slot-3');
    page.on('console', (message) => this.log.push(message.text()));
  }

  /** Moves the page's clock on by `ms`, running every timer that falls due. */
  run(ms: number) {
    return this.page.clock.runFor(ms);
  }

  dialog(name?: string | RegExp) {
    return name === undefined
      ? this.page.getByRole('alert')
      : this.page.getByRole('alert', { name, exact: typeof name === 'string' });
  }

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  async openMenu() {
    await this.settings.tap();
    await this.run(100);
    await expect(this.page.getByRole('menuitem').first()).toBeVisible();
  }

  async menuEntry(name: string) {
    await this.openMenu();
    await this.page.getByRole('menuitem', { name }).tap();
  }

  /** Fingers that reached the touch root layer, and key slots they pressed. */
  async counts() {
    const text = (await this.status.textContent()) ?? '';
    const touches = Number(/touches (\d+)/.exec(text)?.[1]);
    const presses = Number(/presses (\d+)/.exec(text)?.[1]);
    return { touches, presses };
  }

  async tapSlot3() {
    const box = (await this.slot3.boundingBox())!;
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Taps the game area and a key slot beside the dialog: neither may feel it. */
  async expectTapsKept() {
    const before = await this.counts();
    await this.page.touchscreen.tap(GAME_SPOT.x, GAME_SPOT.y);
    await this.tapSlot3();
    expect(await this.counts()).toEqual(before);
  }

  /** A named dialog's button texts and their colours, left to right. */
  async buttonsOf(dialog: Locator) {
    const card = dialog.locator('xpath=..');
    const buttons = card.getByRole('button');
    return buttons.evaluateAll((nodes) =>
      nodes.map((node) => {
        const text = node.querySelector('div[dir]') ?? node;
        return [node.textContent, getComputedStyle(text).color];
      }),
    );
  }
}

async function openHarness(page: Page, app: string) {
  await page.clock.install();
  await page.addInitScript(() => {
    window.__NYVORA_TEST_SETTINGS__ = { NYVORA_HARNESS: 'dialogs' };
  });
  await page.goto(app);
  const harness = new Harness(page);
  await expect(harness.status).toContainText('touches 0');
  await page.evaluate(() => document.fonts.ready);
  await page.clock.pauseAt(Date.now() + 60_000);
  return harness;
}

test('the menu opens 100 ms after the settings tap, lists its entries and keeps taps from the game', async ({
  page,
  app,
}) => {
  const h = await openHarness(page, app);
  // Without a dialog both the page and the key slots take fingers.
  await page.touchscreen.tap(GAME_SPOT.x, GAME_SPOT.y);
  await h.tapSlot3();
  expect(await h.counts()).toEqual({ touches: 2, presses: 1 });

  await h.settings.tap();
  await h.run(99);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await h.run(1);
  await expect(page.getByRole('menuitem')).toHaveText([
    'Change controls\u{E625}',
    'Key Configuration\u{E626}',
    'Full screen\u{E65D}',
    'Download save data\u{E624}',
    'End game\u{E622}',
  ]);
  const panel = (await page.getByTestId('menu-panel').boundingBox())!;
  expect(panel).toMatchObject({ x: 10, y: 30 });
  expect(panel.width).toBeCloseTo(WIDTH * 0.39, 0);
  await shot(page, 'menu');

  // The dimmed screen lies over the slot: the tap only closes the menu.
  await h.tapSlot3();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  expect(await h.counts()).toEqual({ touches: 2, presses: 1 });

  // The gap after the third entry belongs to no entry.
  await h.openMenu();
  const third = (await page.getByRole('menuitem', { name: 'Full screen' }).boundingBox())!;
  await page.touchscreen.tap(third.x + 40, third.y + third.height + 4);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  expect(await h.counts()).toEqual({ touches: 2, presses: 1 });

  await h.menuEntry('Key Configuration');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(h.status).toContainText('keyboard');
});

test('the window-size question flips full-screen mode, reloads, and says so from 500 to 2000 ms', async ({
  page,
  app,
}) => {
  const h = await openHarness(page, app);
  await h.menuEntry('Full screen');
  await h.run(99);
  await expect(h.dialog()).toHaveCount(0);
  await h.run(1);
  const question = h.dialog(/must be restarted/);
  await expect(question).toHaveText(
    'The game must be restarted to changethe window size. All unsaved datawill be lost. Continue?',
  );
  expect(await h.buttonsOf(question)).toEqual([
    ['No', BLUE],
    ['Yes', RED],
  ]);
  await shot(page, 'restart');
  await h.expectTapsKept();
  await h.button('No').tap();
  await expect(h.dialog()).toHaveCount(0);
  await expect(h.status).not.toContainText('reload');

  await h.menuEntry('Full screen');
  await h.run(100);
  await h.button('Yes').tap();
  await expect(h.dialog()).toHaveCount(0);
  await expect(h.status).toContainText('reload');
  const notice = h.dialog('Window size changed.');
  await h.run(499);
  await expect(notice).toHaveCount(0);
  await h.run(1);
  await expect(notice).toBeVisible();
  // Full-screen mode now: the bar spans 80 % of the screen from 10 %.
  expect(await notice.boundingBox()).toMatchObject({ x: WIDTH * 0.1, y: 0, height: 30 });
  expect((await notice.boundingBox())!.width).toBeCloseTo(WIDTH * 0.8, 0);
  await shot(page, 'size-changed');
  // The bar covers only its own strip: the game still takes fingers.
  const before = await h.counts();
  await page.touchscreen.tap(GAME_SPOT.x, GAME_SPOT.y);
  expect((await h.counts()).touches).toBe(before.touches + 1);
  await h.run(1499);
  await expect(notice).toBeVisible();
  await h.run(1);
  await expect(notice).toHaveCount(0);

  await h.openMenu();
  await expect(page.getByRole('menuitem').nth(2)).toHaveText('Exit full screen\u{E65F}');
  await shot(page, 'menu-full-screen');
});

test('the control switch stores the mode, hands it to the screen and tells the native side', async ({
  page,
  app,
}) => {
  const h = await openHarness(page, app);
  await h.menuEntry('Change controls');
  const title = page.getByRole('heading', { name: 'Change controls' });
  await expect(title).toBeVisible();
  const mouse = h.button('Mouse type:');
  const pad = h.button('Gamepad type:');
  const cancel = h.button('Cancel');
  for (const choice of [pad, mouse, cancel]) {
    expect(await choice.evaluate((node) => getComputedStyle(node.firstElementChild!).color)).toBe(
      BLUE,
    );
  }
  const lower = (await cancel.boundingBox())!;
  expect(lower.width).toBeCloseTo(WIDTH * 0.45, 0);
  expect(lower.y + lower.height).toBeCloseTo(HEIGHT - 20, 0);
  expect(lower.height).toBeCloseTo(HEIGHT * 0.14, 0);
  await shot(page, 'switch');
  // Beside the panels a tap does nothing: the switch stays and the game feels nothing.
  await h.expectTapsKept();
  await expect(title).toBeVisible();

  await mouse.tap();
  await expect(title).toHaveCount(0);
  await h.run(1);
  await expect(h.status).toContainText('mode 2 (6 keys)');
  await h.menuEntry('Change controls');
  await pad.tap();
  await h.run(1);
  await expect(h.status).toContainText('mode 1 (10 keys)');
  const events = h.log.filter((line) => line.includes('switch_operation'));
  expect(events).toHaveLength(2);
  expect(events[0]).toContain(
    '{"event":"switch_operation","userId":"C0012345","productId":"AB01234567","operation":"mouse"}',
  );
  expect(events[1]).toContain('"operation":"normal"');
  expect(h.log.filter((line) => line === 'sendCustomEvent result: ok')).toHaveLength(2);

  await h.menuEntry('Change controls');
  await cancel.tap();
  await expect(title).toHaveCount(0);
  await h.run(1);
  expect(h.log.filter((line) => line.includes('switch_operation'))).toHaveLength(2);
});

test('End game asks first; No stays, Yes closes the game', async ({ page, app }) => {
  const h = await openHarness(page, app);
  await h.menuEntry('End game');
  const quit = h.dialog(/Quit Game/);
  await expect(quit).toHaveText(
    'Quit GameAre you sure you want to quit?\nAny unsaved data will be lost.',
  );
  expect(await h.buttonsOf(quit)).toEqual([
    ['No', BLUE],
    ['Yes', BLUE],
  ]);
  const card = (await quit.locator('xpath=..').boundingBox())!;
  expect(card).toMatchObject({ width: 270, height: 138 });
  expect(card.x + card.width / 2).toBeCloseTo(WIDTH / 2, 0);
  expect(card.y + card.height / 2).toBeCloseTo(HEIGHT / 2, 0);
  await shot(page, 'quit');
  await h.expectTapsKept();
  await h.button('No').tap();
  await expect(quit).toHaveCount(0);
  await expect(h.status).not.toContainText('close');

  await h.menuEntry('End game');
  await h.button('Yes').tap();
  await expect(quit).toHaveCount(0);
  await expect(h.status).toContainText('close');
});

test('Download save data shows the cloud save time in the device zone, then downloads and restarts', async ({
  page,
  app,
}) => {
  const h = await openHarness(page, app);
  await hook(page, 'setCloud', 'save', ARCHIVE_MS);
  await h.menuEntry('Download save data');
  await expect(h.status).toContainText('archive time C0012345 AB01234567');
  const confirm = h.dialog(/Latest Save/);
  await expect(confirm).toHaveText(
    'DownloadLatest Save: 2026-01-05 13:04:09 \nOverwrite this data and restart?',
  );
  await shot(page, 'download');
  await h.expectTapsKept();
  await h.button('No').tap();
  await expect(confirm).toHaveCount(0);

  await h.menuEntry('Download save data');
  await h.button('Yes').tap();
  await expect(h.status).toContainText('download C0012345 AB01234567');
  // The progress banner over the game area; the game takes no fingers meanwhile.
  const banner = h.dialog('Downloading save data.');
  await expect(banner).toBeVisible();
  const place = (await banner.boundingBox())!;
  expect(place).toMatchObject({ y: 0, height: 30 });
  expect(place.x).toBeCloseTo(WIDTH * 0.18, 0);
  expect(place.width).toBeCloseTo(WIDTH * 0.64, 0);
  await shot(page, 'banner');
  await h.expectTapsKept();

  await report(page, 'saveIndexData', 'ok');
  await h.run(999);
  await expect(banner).toBeVisible();
  await h.run(1);
  const result = h.dialog(/Download complete/);
  await expect(result).toHaveText('Download complete. \n Restarting.');
  expect(await h.buttonsOf(result)).toEqual([['Yes', BLUE]]);
  await shot(page, 'download-result');
  await h.expectTapsKept();
  await h.button('Yes').tap();
  await expect(result).toHaveCount(0);
  await expect(h.status).toContainText('reload');
});

test('no cloud save, an unanswered request and a failed download each say so', async ({
  page,
  app,
}) => {
  const h = await openHarness(page, app);
  await hook(page, 'setCloud', 'none');
  await h.menuEntry('Download save data');
  const none = h.dialog(/Please save your game/);
  await expect(none).toHaveText('DownloadDownload failed. Please save your game.');
  await shot(page, 'no-cloud-save');
  await h.expectTapsKept();
  await h.button('Yes').tap();
  await expect(none).toHaveCount(0);

  await hook(page, 'setCloud', 'error');
  await h.menuEntry('Download save data');
  const error = h.dialog('Download failed');
  await expect(error).toHaveText('Download failed');
  await shot(page, 'download-error');
  await h.button('Yes').tap();
  await expect(error).toHaveCount(0);

  await report(page, 'saveIndexData', 'no');
  await h.run(1000);
  await expect(h.dialog('Download failed.')).toBeVisible();
  await h.button('Yes').tap();
  await expect(h.dialog()).toHaveCount(0);
  await expect(h.status).toContainText('reload');
});

test('a page without a local save is offered the cloud save while the menu stays shut', async ({
  page,
  app,
}) => {
  const h = await openHarness(page, app);
  await hook(page, 'setCloud', 'save', ARCHIVE_MS);
  await report(page, 'is_first');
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

test('the upload result shows the page report as a notice', async ({ page, app }) => {
  const h = await openHarness(page, app);
  await report(page, 'uploadSaveData', 'ok');
  await h.run(1000);
  const ok = h.dialog('Upload successful.');
  await expect(ok).toBeVisible();
  await shot(page, 'upload-result');
  await h.expectTapsKept();
  await h.button('Yes').tap();
  await expect(ok).toHaveCount(0);

  await report(page, 'uploadSaveData', 'no');
  await h.run(1000);
  await expect(h.dialog('Upload failed.')).toBeVisible();
});

test('top messages: each gets its full time, the queue shows them in turn, and a message closes a dialog', async ({
  page,
  app,
}) => {
  const h = await openHarness(page, app);
  const ok = h.dialog('Upload successful.');
  const failed = h.dialog('Upload failed.');
  await hook(page, 'setTopMessage', 'Upload successful.');
  await h.run(500);
  await expect(ok).toBeVisible();
  // Over the game area's full width outside full-screen mode.
  const bar = (await ok.boundingBox())!;
  expect(bar.x).toBeCloseTo(WIDTH * 0.18, 0);
  expect(bar.width).toBeCloseTo(WIDTH * 0.64, 0);
  await shot(page, 'top-message');
  await h.run(1000);
  // A new message at 1500 ms lasts its own 2000 ms, past the first one's end.
  await hook(page, 'setTopMessage', 'Upload failed.');
  await expect(failed).toBeVisible();
  await h.run(1999);
  await expect(failed).toBeVisible();
  await h.run(1);
  await expect(failed).toHaveCount(0);

  // A message closes the dialog that shows.
  await h.menuEntry('End game');
  await expect(h.dialog(/Quit Game/)).toBeVisible();
  await hook(page, 'setTopMessage', 'Upload successful.');
  await expect(h.dialog(/Quit Game/)).toHaveCount(0);
  await h.run(2000);

  // Two window-size changes: the menu that opens removes the first notice, the
  // queue keeps it, and both then show in turn, each for its full time.
  const notice = h.dialog('Window size changed.');
  await h.menuEntry('Full screen');
  await h.run(100);
  await h.button('Yes').tap();
  await h.run(800);
  await expect(notice).toBeVisible();
  await h.menuEntry('Exit full screen');
  await expect(notice).toHaveCount(0);
  await h.run(100);
  await h.button('Yes').tap();
  await h.run(499);
  await expect(notice).toHaveCount(0);
  await h.run(1);
  await expect(notice).toBeVisible();
  await h.run(1500);
  await expect(notice).toHaveCount(0);
  await h.run(499);
  await expect(notice).toHaveCount(0);
  await h.run(1);
  await expect(notice).toBeVisible();
  await h.run(1500);
  await expect(notice).toHaveCount(0);
  await h.run(5000);
  await expect(notice).toHaveCount(0);
});
