import { copyFileSync } from 'node:fs';

import type { CDPSession, Frame, Locator, Page } from '@playwright/test';

import type { Sandbox } from '../sandbox';
import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import {
  DEMO_GAME_IDS,
  LANDSCAPE,
  clearCloudSaves,
  gameFrame,
  putCloudSave,
  type SaveItems,
} from './gameSdk';
import { signInInEnglish, workCell } from './libraryFlow';

/*
 * The app's game screen in e2e tests, over the game pages' own helpers in
 * gameSdk.ts (logs, state, cloud saves), which take the frame that
 * `waitForGame`, `playFromDetails` and `openGame` answer.
 */

/** The demo games as the library lists them. */
export const DEMO_GAMES = {
  keyboard: { id: DEMO_GAME_IDS.keyboard, title: 'Comet Courier' },
  mouse: { id: DEMO_GAME_IDS.mouse, title: 'Firefly Meadow' },
  /** The Unity-style work: a start-up page, then the game page (the Unity game screen). */
  unity: { id: DEMO_GAME_IDS.unity, title: 'Lantern Keeper' },
} as const;
export type DemoGame = (typeof DEMO_GAMES)[keyof typeof DEMO_GAMES];

/** A zone that is not UTC, so a time written in the wrong zone shows. */
export const TIME_ZONE = 'Asia/Tokyo';

/** The phone held upright, as every screen before the game is. */
export const PORTRAIT = { width: 412, height: 915 } as const;

/**
 * The set-up every game screen test shares: fingers (touch on), a fixed time
 * zone, and the phone portrait until the game opens. Spread into `test.use`.
 */
export const GAME_SCREEN_USE = {
  hasTouch: true,
  timezoneId: TIME_ZONE,
  viewport: PORTRAIT,
} as const;

/**
 * The set-up of a file of game screen tests: `GAME_SCREEN_USE`, and a longer
 * time-out, as sign-in, library and details come first and a busy machine
 * draws the game slowly. Called once, at the top of the file.
 */
export function useGameScreen(timeout = 90_000): void {
  test.use(GAME_SCREEN_USE);
  test.describe.configure({ timeout });
}

/** Waits for the game page and its demo game to be running; answers its frame (the same one across reloads). */
export async function waitForGame(page: Page): Promise<Frame> {
  await expect
    .poll(
      async () => {
        const frame = gameFrame(page);
        if (!frame) return false;
        return frame
          .evaluate(() => (window as { demoGame?: { ready?: boolean } }).demoGame?.ready === true)
          .catch(() => false);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return gameFrame(page)!;
}

/** From the library (signed in, English) to the work's details screen. */
export async function openDetails(page: Page, game: DemoGame): Promise<void> {
  await workCell(page, game.title).click();
  await expect(page.getByRole('heading', { name: game.title })).toBeVisible();
}

/** On the details screen: the phone turns sideways and Play opens the game. */
export async function playFromDetails(page: Page): Promise<Frame> {
  const play = page.getByRole('button', { name: en.play });
  await expect(play).toBeEnabled();
  await page.setViewportSize(LANDSCAPE);
  const checked = firstRunCheck(page);
  await play.click();
  const frame = await waitForGame(page);
  await checked(frame);
  return frame;
}

/**
 * A page without a save of its own starts the first-run check as it loads.
 * The check holds the menu back, and its answer closes whatever dialog is
 * open: a test goes on once it has answered, as a person would have to.
 */
function firstRunCheck(page: Page): (frame: Frame) => Promise<void> {
  const answered = page
    .waitForRequest((r) => r.url().includes('/getArchiveTime'), { timeout: 20_000 })
    .then((request) => request.response())
    .catch(() => null);
  return async (frame) => {
    const hadSave = await frame.evaluate(
      () => (window as { nyvoraGame?: { hadLocalSave?: boolean } }).nyvoraGame?.hadLocalSave,
    );
    if (hadSave !== false) return;
    await answered;
    await expect(controls.menu(page)).toBeEnabled({ timeout: 10_000 });
  };
}

/**
 * Sign-in, English, library, details, Play: the game running on the game
 * screen. Cloud saves are cleared first; `cloud` arranges the work's own.
 */
export async function openGame(
  page: Page,
  app: string,
  sandbox: Sandbox,
  game: DemoGame,
  cloud?: SaveItems,
): Promise<Frame> {
  await clearCloudSaves(sandbox);
  if (cloud) await putCloudSave(sandbox, game.id, cloud);
  await signInInEnglish(page, app, sandbox);
  await openDetails(page, game);
  return playFromDetails(page);
}

/** The game screen's controls by what a person sees on them. */
export const controls = {
  /** Key slot 0 to 5 (side keys). */
  slot: (page: Page, index: number) => page.getByTestId(`slot-${index}`),
  /** Round buttons 6 to 9 (gamepad type). */
  round: (page: Page, index: number) => page.getByTestId(`round-${index}`),
  stick: (page: Page) => page.getByTestId('stick'),
  cursor: (page: Page) => page.getByTestId('cursor'),
  mouseLeft: (page: Page) => page.getByTestId('mouse-left'),
  mouseRight: (page: Page) => page.getByTestId('mouse-right'),
  wheelUp: (page: Page) => page.getByTestId('wheel-up'),
  wheelDown: (page: Page) => page.getByTestId('wheel-down'),
  menu: (page: Page) => page.getByRole('button', { name: en.a11y_game_menu }),
  /** The game page's frame element (other screens below keep web views of their own). */
  page: (page: Page) => page.getByTestId('game-controls').locator('iframe'),
};

export interface Finger {
  id: number;
  x: number;
  y: number;
}

/** A point of `locator`'s box: the centre, or a share of its width and height. */
export async function pointOf(locator: Locator, id: number, fx = 0.5, fy = 0.5): Promise<Finger> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { id, x: box.x + box.width * fx, y: box.y + box.height * fy };
}

/**
 * Real touches through the browser's input pipeline (CDP). Every event lists
 * all fingers still down, as the platform does; an end lists the lifted one.
 */
export class Touches {
  private readonly down = new Map<number, Finger>();

  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Touches> {
    return new Touches(await page.context().newCDPSession(page));
  }

  private send(type: string, touchPoints: Finger[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints,
    });
  }

  async start(finger: Finger): Promise<void> {
    this.down.set(finger.id, finger);
    await this.send('touchStart', [...this.down.values()]);
  }

  async move(finger: Finger): Promise<void> {
    this.down.set(finger.id, finger);
    await this.send('touchMove', [...this.down.values()]);
  }

  async end(id: number): Promise<void> {
    const finger = this.down.get(id);
    if (!finger) return;
    this.down.delete(id);
    await this.send('touchEnd', [finger]);
  }

  /** Cancels every finger (CDP's cancel takes no list). */
  async cancel(): Promise<void> {
    this.down.clear();
    await this.send('touchCancel', []);
  }

  /** A tap: down, a short hold so the page sees both edges apart, up. */
  async tap(finger: Finger, holdMs = 60): Promise<void> {
    await this.start(finger);
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    await this.end(finger.id);
  }
}

/** Empties the demo game's log (both games keep theirs in session storage), so a test reads only what it caused. */
export async function clearGameLog(frame: Frame): Promise<void> {
  await frame.evaluate(() => (window as unknown as { demoLog: { clear(): void } }).demoLog.clear());
}

/**
 * A picture of the screen among the test's outputs; with NYVORA_SHOTS set to
 * a directory, a copy there too, to look at by hand.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  const shots = process.env.NYVORA_SHOTS;
  if (shots) copyFileSync(path, `${shots}/${name}.png`);
}

/**
 * Opens the in-game menu and picks `entry`. The menu button ignores taps
 * during the first-run check that a page load may start at any moment, so,
 * as a person would, this taps again until the menu opens.
 */
export async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  const item = page.getByText(entry, { exact: true });
  await expect(async () => {
    await expect(controls.menu(page)).toBeEnabled();
    await controls.menu(page).click();
    await expect(item).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await item.click();
}

/** End game, then Yes: the game screen closes for the work's details screen. */
export async function leaveGame(page: Page): Promise<void> {
  await chooseFromMenu(page, en.end_game);
  await page.getByRole('button', { name: en.yes }).click();
}

/** The address the game's web view shows (the gateway's hand-off undone). */
export async function gamePageAddress(page: Page): Promise<string> {
  const src = (await controls.page(page).getAttribute('src')) ?? '';
  const handOff = new URL(src).searchParams.get('url');
  return handOff ?? src;
}

/**
 * A dialog, the progress banner or a top message, by its text (whitespace
 * taken loosely: the texts hold line breaks and blanks at their ends).
 */
export function gameDialog(page: Page, text: string): Locator {
  return page.getByRole('alert', { name: text.replace(/\s+/g, ' ').trim() });
}

/**
 * The transparent layer under an in-game dialog, the menu or the progress
 * banner: while it is there, it takes every touch meant for the game and its
 * controls (a save-data transfer's banner holds it for the whole transfer).
 */
export function dialogLayer(page: Page): Locator {
  return page.getByTestId('dialog-layer');
}

/** A finger on a dialog's button. */
export async function answerDialog(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).tap();
}

/** Everything the app and its pages write to the console, as it comes. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Marks the game page's current document, so that `waitForNewDocument` can
 * tell a reload from the same page still running.
 */
export async function markDocument(page: Page): Promise<void> {
  const frame = await waitForGame(page);
  await frame.evaluate(() => Object.assign(window, { nyvoraTestMark: true }));
}

/** Waits for a game document other than the marked one to be running; answers its frame. */
export async function waitForNewDocument(page: Page): Promise<Frame> {
  await expect
    .poll(
      async () =>
        (await waitForGame(page))
          .evaluate(() => !(window as { nyvoraTestMark?: boolean }).nyvoraTestMark)
          .catch(() => false),
      { timeout: 20_000 },
    )
    .toBe(true);
  return waitForGame(page);
}
