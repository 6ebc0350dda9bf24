import type { Locator, Page } from '@playwright/test';

import type { Sandbox } from '../../sandbox';
import { en } from '../../src/core/i18n/en';
import { ja } from '../../src/core/i18n/ja';
import { expect } from '../fixtures';
import {
  DEMO_GAME_IDS,
  LANDSCAPE,
  clearCloudSaves,
  gameFrame,
  putCloudSave,
  waitForForeignPage,
} from '../gameSdk';
import { answerDialog, consoleLines, controls, gameDialog, leaveGame } from '../gameScreen';
import { isHave, workCell } from '../libraryFlow';
import { signInFrame, submitSignIn } from '../signIn';

/** What a cell's steps work on. */
export interface Run {
  page: Page;
  app: string;
  sandbox: Sandbox;
  /** Names the moment's arrange step found (a work's title), for its act step. */
  found: Record<string, string>;
}

/**
 * A moment at which a customer makes an exchange: the steps up to it, the
 * customer's action, and what they have when it went well.
 */
export interface Moment {
  /** `signedIn` runs in the worker's signed-in context; `fresh` in a context of its own. */
  start: 'signedIn' | 'fresh';
  /** Up to just before the action; the fault is arranged after it. */
  arrange(run: Run): Promise<void>;
  /** The customer's action that sends the exchange. */
  act(run: Run): Promise<void>;
  /** The flow went through: what the customer has then. */
  done(run: Run, timeout?: number): Promise<void>;
  /** The screen the customer is left on is one they can go on from. */
  usable(run: Run): Promise<void>;
  /** Fields of the stored record the flow writes when it goes through. */
  writes?: readonly string[];
  /** Puts back for the worker's later cells what `arrange` changed, had the cell stopped half-way. */
  restore?(run: Run): Promise<void>;
  /** A page of the flow that did not load: what the customer sees, and their way on. */
  failedPage?: {
    /** The failure in the web view, with `text` in it where the answer had one. */
    shown(run: Run, text: string | null, timeout: number): Promise<void>;
    /** Once the fault is gone: on from the failed page, through the whole flow. */
    wayOn(run: Run): Promise<void>;
  };
}

const STARFALL = 'Starfall Courier';
const libraryTab = (page: Page) => page.getByRole('tab', { name: en.library });
const work = (page: Page, title: string) => workCell(page, title);

/** One of two things is visible (a frame's content cannot be part of an `or` locator). */
async function eitherVisible(a: Locator, b: Locator): Promise<void> {
  await expect
    .poll(async () => (await a.isVisible()) || (await b.isVisible()), { timeout: 15_000 })
    .toBe(true);
}

/** A blank page of the app's origin, to read the stored record before the app starts. */
async function blankAppPage({ page, app }: Run): Promise<void> {
  const blank = `${app}/faults-blank`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(blank);
}

/** The app opened by a signed-in customer: gates, library and covers. */
export const appStart: Moment = {
  start: 'signedIn',
  arrange: blankAppPage,
  act: async ({ page, app }) => {
    await page.goto(app);
  },
  done: async ({ page }, timeout = 15_000) => {
    await expect(work(page, STARFALL)).toBeVisible({ timeout });
  },
  usable: async ({ page }) => {
    await expect(libraryTab(page)).toBeVisible({ timeout: 15_000 });
  },
};

/**
 * The app opened with the whole library on one page: the list ends at once,
 * and the product-service works are asked for then.
 */
export const appStartWholeList: Moment = {
  ...appStart,
  arrange: async (run) => {
    await run.sandbox.setScenario({ salesPageSize: 500 });
    await blankAppPage(run);
  },
};

/** A library work's details, opened from the library. */
export const storeDetails: Moment = {
  start: 'signedIn',
  arrange: async ({ page, app }) => {
    await page.goto(app);
    await expect(work(page, STARFALL)).toBeVisible({ timeout: 15_000 });
  },
  act: async ({ page }) => {
    await work(page, STARFALL).click();
  },
  done: async ({ page }, timeout = 15_000) => {
    await expect(page.getByRole('heading', { name: STARFALL })).toBeVisible({ timeout });
    await expect(page.getByRole('button', { name: en.play })).toBeEnabled({ timeout });
  },
  usable: async ({ page }) => {
    await expect(page.getByRole('button', { name: en.play })).toBeVisible();
  },
};

/**
 * A product-service work's details. Its works come from their own list, so a
 * failed library page leaves them alone at the top of the grid.
 */
export const serviceDetails: Moment = {
  start: 'signedIn',
  arrange: async (run) => {
    const { page, app, sandbox, found } = run;
    await sandbox.setScenario({ faults: { 'store.sales': { status: 500, times: 1 } } });
    const owned = page.waitForResponse(isHave);
    await page.goto(app);
    const { products } = (await (await owned).json()) as { products: { work_name: string }[] };
    found.title = products[0]!.work_name;
    await expect(work(page, found.title)).toBeVisible({ timeout: 15_000 });
  },
  act: async ({ page, found }) => {
    await work(page, found.title!).click();
  },
  done: async ({ page, found }, timeout = 15_000) => {
    await expect(page.getByRole('heading', { name: found.title })).toBeVisible({ timeout });
  },
  usable: storeDetails.usable,
};

/** Play on a browser work's details: the game cookie, then the game screen. */
export const playBrowser: Moment = {
  start: 'signedIn',
  arrange: async (run) => {
    await storeDetails.arrange(run);
    await storeDetails.act(run);
    await storeDetails.done(run);
  },
  act: async ({ page }) => {
    await page.setViewportSize(LANDSCAPE);
    await page.getByRole('button', { name: en.play }).click();
  },
  done: async ({ page }, timeout = 15_000) => {
    await expect(controls.page(page)).toBeVisible({ timeout });
  },
  usable: async ({ page }) => {
    const play = page.getByRole('button', { name: en.play });
    await expect(controls.page(page).or(play).first()).toBeVisible({ timeout: 15_000 });
  },
  writes: ['cookie_end_time'],
};

const backBar = (page: Page) => page.getByRole('button', { name: ja.a11y_back, exact: true });

/** A fresh start: the sign-in screen loads the account server's page. */
export const signInPage: Moment = {
  start: 'fresh',
  arrange: blankAppPage,
  act: async ({ page, app }) => {
    await page.goto(app);
  },
  done: async ({ page }, timeout = 15_000) => {
    await expect(signInFrame(page).getByLabel('Password')).toBeVisible({ timeout });
  },
  usable: async ({ page }) => {
    const refresh = page.getByRole('button', { name: ja.refresh, exact: true });
    const form = signInFrame(page).getByLabel('Password');
    await eitherVisible(refresh, form);
  },
  // The web view shows what came (there is no error view for a page); the back bar over it.
  failedPage: {
    shown: async ({ page }, text, timeout) => {
      await expect(backBar(page)).toBeVisible({ timeout });
      if (text !== null) await expect(signInFrame(page).getByText(text)).toBeVisible();
      await expect(signInFrame(page).getByLabel('Password')).toBeHidden();
      // The loading overlay takes every touch while it is shown.
      await expect(page.getByLabel(ja.a11y_loading, { exact: true })).toBeHidden();
    },
    // Back: with no page behind the failed one, a fresh sign-in page; then the sign-in itself.
    wayOn: async (run) => {
      await backBar(run.page).click();
      await signInPage.done(run);
      await signInSubmit.act(run);
      await signInSubmit.done(run);
    },
  },
};

/** The sign-in form sent: the code exchange and the store session. */
export const signInSubmit: Moment = {
  start: 'fresh',
  arrange: async (run) => {
    await signInPage.act(run);
    await signInPage.done(run);
  },
  act: async ({ page, sandbox }) => {
    await submitSignIn(page, sandbox.demo.username, sandbox.demo.password);
  },
  done: async ({ page }, timeout = 15_000) => {
    await expect(page.getByRole('heading', { name: ja.language_settings })).toBeVisible({
      timeout,
    });
  },
  usable: async (run) => {
    const dialog = run.page.getByRole('heading', { name: ja.language_settings });
    const form = signInFrame(run.page).getByLabel('Password');
    await eitherVisible(dialog, form);
  },
  writes: ['*'],
};

const CLOUD_WORK = 'Skyline Drift';
/** The cloud game screen's menu button, in its top bar. */
const cloudMenu = (page: Page) => page.getByRole('button', { name: en.a11y_game_menu });

/** Play on the cloud work: the cloud cookie, the cloud sign-in, then the cloud game screen. */
export const playCloud: Moment = {
  start: 'signedIn',
  arrange: async (run) => {
    const { page, app } = run;
    await page.goto(app);
    await work(page, CLOUD_WORK).click();
    await expect(page.getByRole('button', { name: en.play })).toBeEnabled({ timeout: 15_000 });
  },
  act: async ({ page }) => {
    await page.setViewportSize(LANDSCAPE);
    await page.getByRole('button', { name: en.play }).click();
  },
  // The stream runs: the first picture has come and the loading view is gone.
  done: async ({ page }, timeout = 20_000) => {
    await expect(cloudMenu(page)).toBeVisible({ timeout });
    await expect(page.getByTestId('cloud-loading')).toBeHidden({ timeout });
  },
  usable: async ({ page }) => {
    const play = page.getByRole('button', { name: en.play });
    await expect(cloudMenu(page).or(play).first()).toBeVisible({ timeout: 20_000 });
  },
  writes: ['cookie_end_time'],
};

const settingsButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true });

/** The settings tab of a signed-in customer. */
async function openSettings({ page, app }: Run): Promise<void> {
  await page.goto(app);
  await page
    .getByRole('tab', { name: en.setting })
    .or(settingsButton(page, en.setting))
    .first()
    .click();
  await expect(settingsButton(page, en.logout)).toBeVisible();
}

/** Log out, "Log out?", Yes: the store session ended, and the device logged out whatever comes back. */
export const logout: Moment = {
  start: 'signedIn',
  arrange: async (run) => {
    await openSettings(run);
    await settingsButton(run.page, en.logout).click();
  },
  act: async ({ page }) => {
    await settingsButton(page, en.yes).click();
  },
  done: async ({ page }, timeout = 15_000) => {
    await expect(signInFrame(page).getByLabel('Password')).toBeVisible({ timeout });
  },
  usable: async (run) => logout.done(run),
};

/** A policy document opened from the settings. */
export const document: Moment = {
  start: 'signedIn',
  arrange: openSettings,
  act: async ({ page }) => {
    await settingsButton(page, en.privacy_policy).click();
  },
  done: async ({ page }, timeout = 15_000) => {
    const frame = page.locator('iframe[title="web page"]').last().contentFrame();
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible({ timeout });
  },
  // The document's screen, and its back button leads to the settings again.
  usable: async ({ page }) => {
    await expect(page.getByRole('heading', { name: en.privacy_policy })).toBeVisible();
    await settingsButton(page, en.a11y_back).click();
    await expect(settingsButton(page, en.logout)).toBeVisible();
  },
};

const COMET = 'Comet Courier';
const DEMO_COMET_ID = DEMO_GAME_IDS.keyboard;

/**
 * Play on the keyboard demo game: its page loads and, having no save of its
 * own (no cell plays it), starts the first-run check of the cloud save.
 */
export const gameOpen: Moment = {
  start: 'signedIn',
  arrange: (run) => detailsOfFreshGame(run, COMET),
  act: async ({ page }) => {
    await page.setViewportSize(LANDSCAPE);
    await page.getByRole('button', { name: en.play }).click();
  },
  done: async ({ page }, timeout = 20_000) => {
    await expect
      .poll(
        () =>
          gameFrame(page)
            ?.evaluate(() => (window as { demoGame?: { ready?: boolean } }).demoGame?.ready)
            .catch(() => false) ?? false,
        { timeout },
      )
      .toBe(true);
    await expect(controls.menu(page)).toBeEnabled({ timeout });
  },
  // The game screen with its menu, which leads out of the game.
  usable: async ({ page }) => {
    await expect(controls.menu(page)).toBeEnabled({ timeout: 20_000 });
  },
  writes: ['cookie_end_time'],
};

/** The details of a demo game with no save anywhere, whatever an earlier cell of this worker left. */
async function detailsOfFreshGame({ page, app, sandbox }: Run, title: string): Promise<void> {
  await clearCloudSaves(sandbox);
  await page.goto(app);
  // A page without a save of its own, whatever an earlier cell of this worker left there.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: sandbox.serviceOrigin,
    storageTypes: 'local_storage',
  });
  await cdp.detach();
  await work(page, title).click();
  await expect(page.getByRole('button', { name: en.play })).toBeEnabled({ timeout: 15_000 });
}

const MEADOW = 'Firefly Meadow';
const gamePage = (page: Page) => controls.page(page).contentFrame();

/**
 * The mouse demo game's menu links out to a page of the product site, which
 * sends it on to another site: the game's web view shows whatever comes.
 */
export const linkOut: Moment = {
  start: 'signedIn',
  arrange: async (run) => {
    const { page } = run;
    await detailsOfFreshGame(run, MEADOW);
    await gameOpen.act(run);
    await gameOpen.done(run);
    // The game's own menu button lies under the column of side keys: out of the way with them.
    // A save-data check holds the toggle back for a moment after the page has loaded.
    const hide = page.getByRole('button', { name: en.a11y_hide_controls });
    const show = page.getByRole('button', { name: en.a11y_show_controls });
    await expect(async () => {
      if (!(await show.isVisible())) await hide.click();
      await expect(show).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await gamePage(page).getByRole('button', { name: 'Menu' }).tap();
    await expect(gamePage(page).getByRole('link', { name: /Meadow society/ })).toBeVisible();
  },
  act: async ({ page }) => {
    await gamePage(page)
      .getByRole('link', { name: /Meadow society/ })
      .tap();
  },
  done: async ({ page, sandbox }) => {
    const foreign = await waitForForeignPage(page, sandbox);
    await expect(foreign.getByRole('heading', { name: 'Somewhere else' })).toBeVisible();
    await expect(controls.menu(page)).toBeEnabled();
  },
  usable: gameOpen.usable,
  writes: gameOpen.writes,
  restore: ({ page }) => patchStored(page, { hide_button: 0 }),
  // The game's web view shows what came; the game screen around it stays.
  failedPage: {
    shown: async ({ page }, text, timeout) => {
      if (text !== null) await expect(gamePage(page).getByText(text)).toBeVisible({ timeout });
      // The game's own page is gone from the web view, and the other site never came.
      await expect(gamePage(page).getByRole('button', { name: 'Menu' })).toBeHidden({ timeout });
      await expect(gamePage(page).getByRole('heading', { name: 'Somewhere else' })).toBeHidden();
      await expect(controls.menu(page)).toBeEnabled();
    },
    // Out through the game screen's own menu, to the work's details, from where it plays again.
    wayOn: async ({ page }) => {
      await leaveGame(page);
      await expect(page.getByRole('heading', { name: MEADOW })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: en.play })).toBeEnabled();
    },
  },
};

/** The courier's progress as a cloud save. */
const CLOUD_PROGRESS = { progress: JSON.stringify({ deliveries: 2, parcels: 13 }) };

/** First run with a cloud save: the offer, and Yes downloads it. */
export const saveDownload: Moment = {
  ...gameOpen,
  arrange: async (run) => {
    await gameOpen.arrange(run);
    await putCloudSave(run.sandbox, DEMO_COMET_ID, CLOUD_PROGRESS);
    await gameOpen.act(run);
    const offer = gameDialog(
      run.page,
      `${en.download_dialog_title}\n${en.is_first_dialog_context}`,
    );
    await expect(offer).toBeVisible({ timeout: 20_000 });
  },
  act: async ({ page }) => {
    await answerDialog(page, en.yes);
  },
  done: async ({ page }, timeout = 20_000) => {
    await expect(gameDialog(page, en.download_ok)).toBeVisible({ timeout });
  },
  usable: gameOpen.usable,
};

/** The game changes its save while it runs: the upload. */
export const saveUpload: Moment = {
  ...gameOpen,
  arrange: async (run) => {
    await gameOpen.arrange(run);
    await gameOpen.act(run);
    await gameOpen.done(run);
  },
  // What the game itself does when a parcel is delivered: its save changes.
  act: async ({ page }) => {
    await gameFrame(page)!.evaluate(() => {
      localStorage.setItem('progress', JSON.stringify({ deliveries: 1, parcels: 4 }));
    });
  },
  done: async ({ page }, timeout = 20_000) => {
    await expect(gameDialog(page, en.upload_ok)).toBeVisible({ timeout });
  },
  usable: gameOpen.usable,
};

/** The worker's sign-in is in English: the language every cell's texts are in. */
const SHARED_LANGUAGE = 'en';
const storedLanguage = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('userConfig');
    return text === null ? null : (JSON.parse(text) as { language?: unknown }).language;
  });

/** Lantern Puzzle Garden: a browser work with a page of its own. */
const HOSTED_WORK = 'KV01211375';
/** What the app logs when the signed-address request itself failed (no answer, or too late). */
const CHECK_GAVE_UP = 'developer check: page address request failed';
const checkLines = new WeakMap<Page, string[]>();

/**
 * The developer row's check of a work the game query names no game for, so
 * that it asks for the signed address of the work's page. The row shows after
 * ten quick taps on 繁體中文, which also switch the language: English is
 * chosen again before the check, as the worker's other cells need it.
 */
export const developerCheck: Moment = {
  start: 'signedIn',
  arrange: async (run) => {
    const { page } = run;
    checkLines.set(page, consoleLines(page));
    await openSettings(run);
    await settingsButton(page, `${en.language_settings} English`).click();
    const zh2Row = page.getByRole('radio', { name: '繁體中文' });
    // Each tap well within a second of the one before.
    for (let i = 0; i < 10; i += 1) await zh2Row.click();
    await expect(zh2Row).toBeChecked();
    await page.getByRole('radio', { name: 'English' }).click();
    await expect.poll(() => storedLanguage(page)).toBe(SHARED_LANGUAGE);
    await settingsButton(page, en.a11y_back).click();
    await page.getByLabel(en.a11y_work_id).fill(HOSTED_WORK);
  },
  act: async ({ page, sandbox }) => {
    await sandbox.setScenario({
      faults: { 'api.games': { body: { result: true, game_name: '' }, times: 1 } },
    });
    await settingsButton(page, en.a11y_open_work).click();
  },
  done: async ({ page }, timeout = 15_000) => {
    await expect(page.getByRole('button', { name: en.play })).toBeVisible({ timeout });
  },
  // The check ends with neither answer: the customer is where they were, with no dialog.
  usable: async ({ page }) => {
    const lines = checkLines.get(page) ?? [];
    await expect
      .poll(() => lines.some((line) => line.includes(CHECK_GAVE_UP)), { timeout: 15_000 })
      .toBe(true);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByLabel(en.a11y_work_id)).toHaveValue(HOSTED_WORK);
    await expect(page.getByRole('button', { name: en.play })).toBeHidden();
  },
  restore: ({ page }) => patchStored(page, { language: SHARED_LANGUAGE }),
};

/** Sets fields of the stored plain record, for the next page of the worker's context to read. */
async function patchStored(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate((patch) => {
    const text = localStorage.getItem('userConfig');
    if (text === null) return;
    localStorage.setItem(
      'userConfig',
      JSON.stringify({ ...(JSON.parse(text) as object), ...patch }),
    );
  }, fields);
}
