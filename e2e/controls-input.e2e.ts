import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';

import { expect, test } from './fixtures';
import {
  DEMO_GAMES,
  Touches,
  chooseFromMenu,
  clearGameLog,
  controls,
  openGame,
  pointOf,
  screenshot,
  useGameScreen,
} from './gameScreen';
import { gameState, inputLog, keyLog, keyMismatches } from './gameSdk';

useGameScreen(90_000);

interface Courier {
  x: number;
  jumps: number;
  dashes: number;
  keysDown: string[];
}

/** The standard mapping's buttons this test presses. */
const PAD = { a: 0, b: 1 } as const;

interface TestPad {
  connect(): void;
  disconnect(): void;
  button(index: number, down: boolean): void;
  stick(x: number, y: number): void;
  ticks(): number;
}

/**
 * A standard gamepad the test holds and a vibrator that counts: the Gamepad
 * API answers through `navigator.getGamepads`, which the app polls, and the
 * connection is announced by a plain event carrying the pad, as browsers do.
 */
async function stubPadAndVibrator(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const button = (down: boolean) => ({ pressed: down, touched: down, value: down ? 1 : 0 });
    const pad = {
      id: 'Test pad (STANDARD GAMEPAD)',
      index: 0,
      connected: false,
      mapping: 'standard',
      timestamp: 0,
      buttons: Array.from({ length: 17 }, () => button(false)),
      axes: [0, 0, 0, 0],
      vibrationActuator: null,
    };
    const announce = (type: string) => {
      const event = new Event(type);
      Object.defineProperty(event, 'gamepad', { value: pad });
      window.dispatchEvent(event);
    };
    Object.defineProperty(Navigator.prototype, 'getGamepads', {
      configurable: true,
      value: () => [pad.connected ? pad : null, null, null, null],
    });
    let ticks = 0;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: () => {
        ticks += 1;
        return true;
      },
    });
    const testPad: TestPad = {
      connect() {
        pad.connected = true;
        announce('gamepadconnected');
      },
      disconnect() {
        pad.connected = false;
        announce('gamepaddisconnected');
      },
      button(index, down) {
        pad.buttons[index] = button(down);
        pad.timestamp += 1;
      },
      stick(x, y) {
        pad.axes[0] = x;
        pad.axes[1] = y;
        pad.timestamp += 1;
      },
      ticks: () => ticks,
    };
    Object.assign(window, { testPad });
  });
}

const testPad = <K extends keyof TestPad>(page: Page, method: K, ...args: Parameters<TestPad[K]>) =>
  page.evaluate(
    ([name, rest]) =>
      ((window as unknown as { testPad: Record<string, (...a: unknown[]) => unknown> }).testPad[
        name
      ]!(...rest) as number | undefined) ?? null,
    [method, args] as const,
  );

test.beforeEach(async ({ page }) => stubPadAndVibrator(page));

test('a physical key reaches the game once, from the app window or from its focused frame', async ({
  page,
  app,
  sandbox,
}) => {
  const frame = await openGame(page, app, sandbox, DEMO_GAMES.keyboard);
  await clearGameLog(frame);
  const state = () => gameState<Courier>(frame);

  // On the app's window: forwarded as the page's key.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.down('z');
  await expect.poll(async () => (await state()).keysDown).toEqual(['z']);
  await page.keyboard.up('z');
  await expect.poll(async () => (await state()).keysDown).toEqual([]);
  await expect.poll(async () => (await state()).jumps).toBe(1);

  // With the frame focused the page hears the key itself, and only once.
  await controls.page(page).focus();
  await page.keyboard.press('x');
  await expect.poll(async () => (await state()).dashes).toBe(1);

  const entries = await keyLog(frame);
  expect(entries.map(({ type, keyCode }) => `${type} ${keyCode}`)).toEqual([
    'keydown 90',
    'keyup 90',
    'keydown 88',
    'keyup 88',
  ]);
  expect(keyMismatches(entries)).toEqual([]);
});

test('a round slot ticks as it presses its key, and a gamepad plays with the controls put away', async ({
  page,
  app,
  sandbox,
}) => {
  const frame = await openGame(page, app, sandbox, DEMO_GAMES.keyboard);
  await clearGameLog(frame);
  const state = () => gameState<Courier>(frame);
  const fingers = await Touches.of(page);

  // Z on round slot 9: one tick under the finger, and the courier jumps.
  await fingers.tap(await pointOf(controls.round(page, 9), 1), 80);
  await expect.poll(async () => (await state()).jumps).toBe(1);
  await fingers.tap(await pointOf(controls.round(page, 7), 1), 80);
  await expect.poll(async () => (await state()).dashes).toBe(1);
  expect(await testPad(page, 'ticks')).toBe(2);

  // Connected, the pad puts the on-screen controls away.
  await testPad(page, 'connect');
  await expect(controls.stick(page)).toBeHidden();
  await expect(controls.round(page, 9)).toBeHidden();
  await expect(controls.slot(page, 0)).toBeHidden();
  await screenshot(page, 'gamepad-connected');

  // The left stick pushed right runs the courier right; near its centre it rests.
  const before = (await state()).x;
  await testPad(page, 'stick', 1, 0.05);
  await expect.poll(async () => (await state()).keysDown).toEqual(['right']);
  await expect.poll(async () => (await state()).x).toBeGreaterThan(before + 40);
  await testPad(page, 'stick', 0.2, 0.1);
  await expect.poll(async () => (await state()).keysDown).toEqual([]);

  // B is round slot 9 (Z): a jump. A is slot 7 (X): a dash.
  await testPad(page, 'button', PAD.b, true);
  await expect.poll(async () => (await state()).keysDown).toEqual(['z']);
  await testPad(page, 'button', PAD.b, false);
  await expect.poll(async () => (await state()).jumps).toBe(2);
  await testPad(page, 'button', PAD.a, true);
  await expect.poll(async () => (await state()).dashes).toBe(2);
  await testPad(page, 'button', PAD.a, false);

  // Held as the pad goes, the stick and a button let go, and the controls return.
  await testPad(page, 'stick', -1, 0);
  await testPad(page, 'button', PAD.b, true);
  await expect.poll(async () => (await state()).keysDown).toEqual(['left', 'z']);
  await testPad(page, 'disconnect');
  await expect.poll(async () => (await state()).keysDown).toEqual([]);
  await expect(controls.stick(page)).toBeVisible();
  await expect(controls.round(page, 9)).toBeVisible();

  // The pad's presses are no on-screen presses: no tick came from them.
  expect(await testPad(page, 'ticks')).toBe(2);
  // The automatic upload's release-all lifts every label, held or not; no key may stay down.
  const stuck = keyMismatches(await keyLog(frame)).filter((m) => m.problem === 'stuck');
  expect(stuck).toEqual([]);
});

test('in the mouse type the pad’s stick moves the cursor, and A and B click left and right there', async ({
  page,
  app,
  sandbox,
}) => {
  const meadow = await openGame(page, app, sandbox, DEMO_GAMES.mouse);
  await chooseFromMenu(page, en.toggle_operation);
  await page.getByText(en.mouse_type).click();
  await expect(controls.cursor(page)).toBeVisible();
  const cursor = page.getByTestId('cursor.picture');
  await clearGameLog(meadow);

  await testPad(page, 'connect');
  await expect(controls.mouseLeft(page)).toBeHidden();
  await expect(cursor).toBeVisible();
  const start = (await cursor.boundingBox())!;
  await testPad(page, 'stick', 1, 0);
  await expect.poll(async () => (await cursor.boundingBox())!.x).toBeGreaterThan(start.x + 30);
  await testPad(page, 'stick', 0, 0);
  const moved = (await cursor.boundingBox())!;

  for (const button of [PAD.a, PAD.b]) {
    await testPad(page, 'button', button, true);
    await page.waitForTimeout(60);
    await testPad(page, 'button', button, false);
  }
  const frameBox = (await controls.page(page).boundingBox())!;
  await expect
    .poll(async () =>
      (await inputLog(meadow))
        .filter((e) => e.type === 'mousedown' || e.type === 'mouseup')
        .map((e) => `${e.type} ${e.button}`),
    )
    .toEqual(['mousedown 0', 'mouseup 0', 'mousedown 2', 'mouseup 2']);
  const down = (await inputLog(meadow)).find((e) => e.type === 'mousedown')!;
  // The click lands where the cursor went (its tip is within its picture), not where it started.
  expect(Math.abs(down.x! - (moved.x - frameBox.x))).toBeLessThanOrEqual(moved.width);
  expect(moved.x - start.x).toBeGreaterThan(30);

  await testPad(page, 'disconnect');
  await expect(controls.mouseLeft(page)).toBeVisible();
  expect(await testPad(page, 'ticks')).toBe(0);
});
