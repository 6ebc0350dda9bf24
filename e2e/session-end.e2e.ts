import type { Page } from '@playwright/test';

import { defaultUserConfig, plainText } from '../src/config/userConfigRecord';
import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import { DEMO_GAMES, gameDialog, openGame, useGameScreen } from './gameScreen';
import { cloudSave } from './gameSdk';
import { isSales, signInInEnglish } from './libraryFlow';
import { signInFrame } from './signIn';
import { storedNames, storedUserConfig } from './storage';

/*
 * The session over time: access tokens that run out while the app is in use
 * (the page's clock moved past their renewal point), and a grant that the
 * account server ends because a spent refresh token came back.
 */

useGameScreen();

/** Enough for the stored access token (an hour) to be within its last five minutes. */
const NEAR_THE_END_MS = 56 * 60 * 1000;

/** The refresh tokens of the app's renewals, in order; the test keeps them, nobody logs them. */
function renewals(page: Page): string[] {
  const spent: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/oauth2/v3/token')) return;
    const form = new URLSearchParams(request.postData() ?? '');
    if (form.get('grant_type') === 'refresh_token') spent.push(form.get('refresh_token') ?? '');
  });
  return spent;
}

/** Time on the page jumps ahead; timers keep their own pace. */
async function moveClockAhead(page: Page, ms: number): Promise<void> {
  await page.clock.setSystemTime(new Date((await page.evaluate(() => Date.now())) + ms));
}

/** A category of the library's filter is ticked: the library loads its first page again. */
async function loadLibraryWith(page: Page, category: string) {
  const answer = page.waitForResponse((r) => isSales(r) && r.request().method() === 'GET');
  const box = page.getByRole('checkbox', { name: category });
  // The filter sheet stays open after a tick; open it only when it is not.
  if (!(await box.isVisible())) await page.getByRole('button', { name: en.filter }).click();
  await box.click();
  return answer;
}

test('a refresh token replayed after rotation ends the session: the next library load returns to sign-in, the configuration cleared', async ({
  page,
  app,
  sandbox,
}) => {
  await page.clock.install();
  const spent = renewals(page);
  await signInInEnglish(page, app, sandbox);

  await moveClockAhead(page, NEAR_THE_END_MS);
  const renewed = await loadLibraryWith(page, en.PZL);
  expect(renewed.status()).toBe(200);
  expect(spent).toHaveLength(1);

  // Someone who kept the spent refresh token presents it again: the account server ends the grant.
  const replay = await fetch(`${sandbox.serviceOrigin}/account/oauth2/v3/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: spent[0]!,
      client_id: 'andune.oiik',
      client_secret: await page.evaluate(
        () =>
          (window as { __NYVORA_SETTINGS__?: Record<string, string> }).__NYVORA_SETTINGS__
            ?.NYVORA_STAGING_CLIENT_SECRET ?? '',
      ),
    }),
  });
  expect(replay.status).toBe(400);

  const refused = await loadLibraryWith(page, en.RPG);
  expect(refused.status()).toBe(401);
  expect(((await refused.json()) as { error_message: string }).error_message).toBe(
    'ユーザーが未ログインです',
  );
  await expect(signInFrame(page).getByLabel('Login ID or email')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: en.library })).toHaveCount(0);
  expect(await storedUserConfig(page)).toEqual(JSON.parse(plainText(defaultUserConfig())));
  expect((await storedNames(page)).filter((name) => name.includes('/values/'))).toEqual([]);
  // The app spent its refresh token once; the ended grant gave it nothing to try again with.
  expect(spent).toHaveLength(1);
});

test('an access token that runs out in the middle of a game is renewed once, and the next save exchanges succeed', async ({
  page,
  app,
  sandbox,
}) => {
  const game = DEMO_GAMES.keyboard;
  await page.clock.install();
  const spent = renewals(page);
  const putUrls: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/getMinioPutUrl')) putUrls.push(r.status());
  });
  // Which access token each save exchange carried (the first is the first-run check's).
  const bearers: string[] = [];
  page.on('request', (r) => {
    if (/\/(getArchiveTime|getMinioPutUrl)\b/.test(r.url()))
      bearers.push(r.headers().authorization ?? '');
  });
  const frame = await openGame(page, app, sandbox, game);
  expect(spent).toEqual([]);

  await moveClockAhead(page, NEAR_THE_END_MS);
  for (const deliveries of [1, 2]) {
    const items = { progress: JSON.stringify({ deliveries, parcels: deliveries * 3 }) };
    await frame.evaluate((save) => localStorage.setItem('progress', save), items.progress);
    await expect(gameDialog(page, en.upload_ok)).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await cloudSave(sandbox, game.id))?.items).toEqual(items);
    await expect(gameDialog(page, en.upload_ok)).toBeHidden({ timeout: 5000 });
  }
  expect(spent).toHaveLength(1);
  expect(putUrls).toEqual([200, 200]);
  // Compared by sameness only, so that no token value reaches the test's output.
  const renewedToken = bearers[1];
  const carried = bearers.map((b) =>
    b === bearers[0] ? 'signed-in token' : b === renewedToken ? 'renewed token' : 'other',
  );
  expect(carried).toEqual(['signed-in token', 'renewed token', 'renewed token']);
});
