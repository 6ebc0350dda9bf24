import { copyFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import type { DialogsHarnessHooks } from '../src/app/harness/DialogsHarness';
import { expect, test as base } from './fixtures';

/*
 * The dialogs' test page wires the menu, the control switch, the named
 * dialogs and the top messages as the game screen does: its touch root layer
 * with key slots and a stand-in page beneath, the dialog layer over that, the
 * header strip with the settings button on top. The page's clock stands
 * still and the tests move it, so that every delay of the flow is seen to the
 * millisecond without waiting for it.
 */

export const WIDTH = 915;
export const HEIGHT = 412;
/** A phone held sideways, as the game screen is; a device zone that is not UTC. */
export const DIALOGS_PAGE_USE = {
  viewport: { width: WIDTH, height: HEIGHT },
  timezoneId: 'Asia/Tokyo',
};
/** 2026-01-05 13:04:09 in Tokyo. */
export const ARCHIVE_MS = Date.UTC(2026, 0, 5, 4, 4, 9);
export const BLUE = 'rgb(0, 122, 255)';
export const RED = 'rgb(255, 59, 48)';

/** Off every dialog's panel and card: the game area's lower right, and key slot 3 at the right. */
export const GAME_SPOT = { x: 700, y: 380 };

export async function shot(page: Page, name: string) {
  const path = base.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  copyFileSync(path, `/tmp/dialogs-${name}.png`);
}

/** Runs one of the page's test hooks. */
export function hook<K extends keyof DialogsHarnessHooks>(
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

export const report = (page: Page, type: string, data?: string) =>
  hook(page, 'report', JSON.stringify({ type, data }));

export class Harness {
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

  /** Answers a dialog with one of its buttons: the dialog closes. */
  async answer(dialog: Locator, button: string) {
    await this.button(button).tap();
    await expect(dialog).toHaveCount(0);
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

/** Tests of the dialogs' test page: each begins with the page open on its stopped clock, as `h`. */
export const test = base.extend<{ h: Harness }>({
  h: async ({ page, app }, use) => {
    await use(await openHarness(page, app));
  },
});
