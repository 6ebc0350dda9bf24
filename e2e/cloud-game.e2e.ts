import { copyFileSync } from 'node:fs';

import type { Frame, Page } from '@playwright/test';

import type { Sandbox, ScenarioPatch } from '../sandbox';
import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import { LANDSCAPE } from './gameSdk';
import { signInInEnglish, workCell } from './libraryFlow';
import { plainStorage } from './storage';

/*
 * The cloud game against the sandbox's cloud page and its simulated
 * streaming SDK: the queue, the stream, the warnings, the errors, and where
 * the access token that the page's address carries may and may not go.
 */

test.use({ hasTouch: true, viewport: { width: 412, height: 915 } });
test.describe.configure({ timeout: 90_000 });

const WORK_TITLE = 'Skyline Drift';
const CONNECTION = en.lowestbandwitdth;
const INACTIVITY = en.idletimeout;

async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  copyFileSync(path, `/tmp/cloud-${name}.png`);
}

/**
 * Signed in (English), from the library to the cloud work's details, Play
 * with the phone sideways: the cloud sign-in's black cover (the account
 * server answers at once, the customer being signed in there), then the cloud
 * game screen, its page loading.
 */
async function playCloudWork(page: Page, app: string, sandbox: Sandbox, scenario: ScenarioPatch) {
  await signInInEnglish(page, app, sandbox);
  await sandbox.setScenario(scenario);
  await workCell(page, WORK_TITLE).click();
  await expect(page.getByRole('heading', { name: WORK_TITLE })).toBeVisible();
  const play = page.getByRole('button', { name: en.play });
  await expect(play).toBeEnabled();
  await page.setViewportSize(LANDSCAPE);
  await play.click();
  if (scenario.faults?.['account.auth']?.delayMs) {
    // Held back by the scenario, the sign-in shows its black cover alone for a while.
    await expect(page.getByRole('progressbar', { name: en.a11y_loading })).toBeVisible();
    await expect(page.getByTestId('cloud-loading')).toBeHidden();
  }
  await expect(page.getByTestId('cloud-loading')).toBeVisible({ timeout: 15_000 });
}

/** The cloud page's frame, once it has loaded. */
async function cloudFrame(page: Page): Promise<Frame> {
  await expect
    .poll(() => page.frames().some((f) => f.url().includes('/OnNine.html')), { timeout: 15_000 })
    .toBe(true);
  return page.frames().find((f) => f.url().includes('/OnNine.html'))!;
}

/** How many pictures the stream has drawn. */
const framesDrawn = (frame: Frame) =>
  frame.evaluate(() => Number(document.getElementById('stream')?.dataset.frames ?? 0));

const topMessage = (page: Page, text: string) => page.getByRole('alert', { name: text });

test('queue, first frame, the playing stream, warnings in their order, and an error that leads back to the details', async ({
  page,
  app,
  sandbox,
}) => {
  const spaced = 2500;
  await playCloudWork(page, app, sandbox, {
    faults: { 'account.auth': { delayMs: 1500, times: 1 } },
    cloud: {
      queueLength: 3,
      script: [
        { status: 'idletimeout', afterMs: 1500 },
        { status: 'lowestbandwidth', afterMs: spaced },
        { status: 'lowestbandwidth', afterMs: spaced },
        { status: 'normalbandwidth', afterMs: spaced },
        { status: 'countdowncancel', afterMs: spaced },
        { error: '82600962', afterMs: spaced },
      ],
    },
  });

  await expect(page.getByText('Users in the queue: 3')).toBeVisible();
  await expect(page.getByText(en.wait_message)).toBeVisible();
  await shot(page, 'queue');
  await expect(page.getByText('Users in the queue: 1')).toBeVisible();

  const frame = await cloudFrame(page);
  await expect(page.getByTestId('cloud-loading')).toBeHidden();
  const drawn = await framesDrawn(frame);
  await expect.poll(() => framesDrawn(frame)).toBeGreaterThan(drawn + 5);
  expect(new URL(frame.url()).searchParams.get('game')).toBe('cloud_skyline_drift');
  expect(new URL(frame.url()).searchParams.get('img')).toBe('en');

  // The eye asks the page to hide its buttons; the icon turns once the page has.
  await expect(frame.getByRole('button', { name: 'End' })).toBeVisible();
  await page.getByRole('button', { name: en.a11y_hide_controls }).click();
  await expect(frame.getByRole('button', { name: 'End' })).toBeHidden();
  await expect(page.getByRole('button', { name: en.a11y_show_controls })).toBeVisible();

  await expect(topMessage(page, INACTIVITY)).toBeVisible();
  await shot(page, 'stream-warning');
  // The connection warning comes second, and to the front when it comes again.
  await expect(topMessage(page, CONNECTION)).toBeVisible({ timeout: 10_000 });
  await expect(topMessage(page, INACTIVITY)).toBeHidden();
  // Normal bandwidth: the inactivity warning again; its cancel: no warning at all.
  await expect(topMessage(page, INACTIVITY)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });

  const dialog = page.getByRole('alertdialog', { name: `${en.error_code}82600962` });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByText(en['82600962'])).toBeVisible();
  await shot(page, 'error');
  await dialog.getByRole('button', { name: en.close }).click();
  await expect(page.getByRole('heading', { name: WORK_TITLE })).toBeVisible();
  await expect(page.getByRole('button', { name: en.play })).toBeEnabled();
});

test('the SDK host answers 503: "Error code:503" and maintenance, and Close leads back', async ({
  page,
  app,
  sandbox,
}) => {
  await playCloudWork(page, app, sandbox, { cloud: { probeStatus: 503, queueLength: 5 } });
  const dialog = page.getByRole('alertdialog', { name: `${en.error_code}503` });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(en['68000042'])).toBeVisible();
  // Over the loading view, whose queue goes on beneath it.
  await expect(page.getByTestId('cloud-loading')).toBeVisible();
  await shot(page, 'probe-503');
  await dialog.getByRole('button', { name: en.close }).click();
  await expect(page.getByRole('heading', { name: WORK_TITLE })).toBeVisible();
});

test('bad page messages (no JSON, no data, an unknown or huge status, a code of no shape) change nothing; a reconnection; the menu ends the game after the quit question', async ({
  page,
  app,
  sandbox,
}) => {
  await playCloudWork(page, app, sandbox, {
    cloud: {
      queueLength: 0,
      script: [
        { raw: 'not json {', afterMs: 100 },
        { raw: JSON.stringify({ type: 'status' }) },
        { status: 'no_such_status' },
        { raw: JSON.stringify({ type: 'status', data: 'x'.repeat(300_000) }) },
        { raw: JSON.stringify({ type: 'error', data: { code: { nested: true } } }) },
        { status: 'idletimeout' },
        { status: 'reconnectstart', afterMs: 1500 },
        { status: 'recconectend', afterMs: 2500 },
      ],
    },
  });
  await cloudFrame(page);
  await expect(page.getByTestId('cloud-loading')).toBeHidden();
  // A good message after them is still taken; none of them opened anything.
  await expect(topMessage(page, INACTIVITY)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // A reconnection brings the loading view back, saying "Connecting...", until it ends.
  await expect(page.getByTestId('cloud-loading').getByText(en.connecting)).toBeVisible();
  await expect(topMessage(page, INACTIVITY)).toBeVisible();
  await expect(page.getByTestId('cloud-loading')).toBeHidden({ timeout: 10_000 });
  await page.getByRole('button', { name: en.a11y_game_menu }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(1);
  await expect(page.getByRole('menuitem', { name: en.end_game })).toBeVisible();
  await shot(page, 'menu');
  await page.getByRole('menuitem', { name: en.end_game }).click();
  await expect(page.getByRole('heading', { name: en.quit_game_title })).toBeVisible();
  await page.getByRole('button', { name: en.no }).click();
  await expect(page.getByRole('heading', { name: en.quit_game_title })).toBeHidden();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('button', { name: en.a11y_game_menu }).click();
  await page.getByRole('menuitem', { name: en.end_game }).click();
  await page.getByRole('button', { name: en.yes }).click();
  await expect(page.getByRole('heading', { name: WORK_TITLE })).toBeVisible();
});

test('the access token in the cloud page address reaches no console line, no plain record and no request line', async ({
  page,
  app,
  sandbox,
  requestLines,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(String(error)));
  await playCloudWork(page, app, sandbox, {
    cloud: { queueLength: 1, script: [{ status: 'lowestbandwidth', afterMs: 200 }] },
  });
  const frame = await cloudFrame(page);
  await expect(topMessage(page, CONNECTION)).toBeVisible();

  // The page reads its token from its own address: the cloud page's contract.
  const token = new URL(frame.url()).searchParams.get('token') ?? '';
  expect(token.length).toBeGreaterThan(20);
  const forms = [token, encodeURIComponent(token), encodeURIComponent(encodeURIComponent(token))];
  const leaks = (texts: readonly string[]) =>
    texts.filter((text) => forms.some((form) => text.includes(form)));

  await page.getByRole('button', { name: en.a11y_game_menu }).click();
  await page.getByRole('menuitem', { name: en.end_game }).click();
  await page.getByRole('button', { name: en.yes }).click();
  await expect(page.getByRole('heading', { name: WORK_TITLE })).toBeVisible();

  expect(consoleLines.length).toBeGreaterThan(0);
  expect(leaks(consoleLines)).toEqual([]);
  expect(leaks([await plainStorage(page)])).toEqual([]);
  expect(leaks(requestLines)).toEqual([]);
  // The page was asked for with the token, which the log writes masked.
  expect(
    requestLines.filter((line) => line.includes('/OnNine.html')).map((l) => l.split(' ')[3]),
  ).toEqual([
    '/content/contents/static/native/html/OnNine.html?token=***&game=cloud_skyline_drift&img=en',
  ]);
});
