/*
 * Takes the app through first run, paging, filtering, a lost store session, the update notice,
 * playing and a lost network. Most tests attach request recorders, sign in to bring up the grid,
 * act as a user would, and then compare the recorded requests with what the page shows. Sandbox
 * scenarios that delay or refuse a sales answer are set after sign-in, so that they hit the
 * request under test and not the first list. Waits for a response are created before the action
 * that causes it, as an earlier response does not satisfy them.
 */
import { en } from '../src/core/i18n/en';
import { ja } from '../src/core/i18n/ja';
import { expect, test } from './fixtures';
import { PORTRAIT, controls, gamePageAddress, leaveGame } from './gameScreen';
import { LANDSCAPE } from './gameSdk';
import type { Work } from './libraryFlow';
import {
  SALES,
  isSales,
  languageDialogGone,
  mountedWorks,
  pageOf,
  salesRequests,
  signInInEnglish,
} from './libraryFlow';
import { signInAsDemo, signInFrame, submitSignIn } from './signIn';

test('first run: the language dialog, then the grid in English with covers; the first request asks for en_US page 1', async ({
  page,
  app,
  sandbox,
}) => {
  const requests = salesRequests(page);
  await signInAsDemo(page, app, sandbox);
  await expect(page.getByRole('heading', { name: ja.language_settings })).toBeVisible();
  // The locale is part of the list's path, so nothing may be asked for until the language is
  // confirmed.
  expect(requests).toEqual([]);
  // The dialog is still in Japanese at this point, so its buttons are found by their `ja` names
  // even though English is being chosen.
  await page.getByRole('button', { name: ja.a11y_choose_language }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: ja.confirm }).click();
  await languageDialogGone(page);

  const first = page.getByRole('button', { name: 'Starfall Courier' });
  await expect(first).toBeVisible();
  await expect(first.getByText('Lumen Works')).toBeVisible();
  await expect(page.getByRole('tab', { name: en.library })).toBeVisible();
  await expect(page.getByRole('button', { name: en.filter })).toBeVisible();
  // The cover is a real picture, sized before it loads.
  const cover = first.locator('img').first();
  // `complete` also becomes true for a picture that failed to load; a natural width above 0 shows
  // that there really is one.
  await expect(cover).toHaveJSProperty('complete', true);
  expect(await cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const box = await first.locator('img').first().boundingBox();
  // One digit of precision allows a difference of just under 0.05, which leaves room for rounding
  // to whole pixels: 200 by 156 gives about 1.282 and passes.
  expect(box!.width / box!.height).toBeCloseTo(1.27734375, 1);

  expect(requests[0]).toContain(
    `${SALES}locale/en_US/noauth/0/normal/0/page/1/sort/sales_date_desc`,
  );
  await page.screenshot({ path: test.info().outputPath('main-screen.png') });
});

test('the end of the grid loads the next page once; pulling down reloads page 1', async ({
  page,
  app,
  sandbox,
}) => {
  const requests = salesRequests(page);
  await signInInEnglish(page, app, sandbox);
  // A slow second page: further scrolling while it loads must not ask again.
  await sandbox.setScenario({ faults: { 'store.sales': { delayMs: 1500, times: 1 } } });
  // Page 1 is already in after sign-in, so the single delayed answer is the one for page 2.
  const second = page.waitForResponse((r) => isSales(r) && pageOf(r.url()) === 2);
  await page.mouse.move(206, 500);
  // The pauses add up to 900 ms, less than the 1500 ms delay, so the repeated scrolling happens
  // while page 2 is still on its way.
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  await expect(page.getByText('Loading...')).toBeVisible();
  await second;
  // Checked only after page 2 has arrived, so that a second request made during the delay would be
  // in the list.
  expect(requests.map(pageOf)).toEqual([1, 2]);

  // Back to the top, then a finger drags the list down and lets go.
  await page.mouse.wheel(0, -100_000);
  await expect(page.getByRole('button', { name: 'Starfall Courier' })).toBeInViewport();
  const reload = page.waitForResponse((r) => isSales(r) && pageOf(r.url()) === 1);
  // Playwright's mouse cannot make a touch drag, so the touch events go through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 206, y: 200 }],
  });
  // Twenty moves of 10 px take the finger from y = 200 to y = 400, in small steps as a real drag
  // would.
  for (let y = 210; y <= 400; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 206, y }] });
  }
  // The list names the fingers still on the screen, so it is empty when the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await reload;
  expect(requests.map(pageOf)).toEqual([1, 2, 1]);
});

test('two categories: only their works, RPG%2CADV in the path, and a slow older answer does not win', async ({
  page,
  app,
  sandbox,
}) => {
  const requests = salesRequests(page);
  // The app writes a console line when it drops an outdated answer; the poll further down looks
  // for it here.
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await signInInEnglish(page, app, sandbox);
  await page.getByRole('button', { name: en.filter }).click();
  await expect(page.getByRole('heading', { name: en.game_class })).toBeVisible();

  // The answer for RPG alone is held back until after the one for RPG and ADV.
  await sandbox.setScenario({ faults: { 'store.sales': { delayMs: 2500, times: 1 } } });
  // `endsWith` keeps the two waits apart: the address for both categories also contains
  // '/work_type/RPG', but does not end with it.
  const rpgOnly = page.waitForResponse((r) => isSales(r) && r.url().endsWith('/work_type/RPG'));
  const both = page.waitForResponse((r) => isSales(r) && r.url().endsWith('/work_type/RPG%2CADV'));
  // The product-service works follow the last page, outside the filter.
  const owned = page.waitForResponse((r) => r.url().endsWith('/native/api/products/have'));
  // The clicks follow each other without waiting for a list. The first request uses up the one
  // delayed answer, so the second, sent later, is answered first.
  await page.getByRole('checkbox', { name: en.RPG }).click();
  await page.getByRole('checkbox', { name: en.ADV }).click();
  await expect(page.getByRole('checkbox', { name: en.ADV })).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('filter-dialog.png') });
  const chosen = (await (await both).json()) as { products: Work[] };
  // The late answer has to be in before the grid is examined; until then the grid would look right
  // even if old answers could replace newer ones.
  await rpgOnly;
  // The app has seen the older answer and let it go.
  await expect.poll(() => logs.some((line) => line.includes('answer dropped'))).toBe(true);
  await page.getByRole('button', { name: en.close }).click();
  await expect(page.getByRole('button', { name: en.close })).toHaveCount(0);
  const service = (await (await owned).json()) as { products: Work[] };

  // Comparing sets demands both categories and rules out a third, however many works each has.
  expect(new Set(chosen.products.map((w) => w.work_type))).toEqual(new Set(['RPG', 'ADV']));
  const adventure = chosen.products.find((w) => w.work_type === 'ADV')!;
  await expect(page.getByRole('button', { name: adventure.work_name })).toBeVisible();
  const names = new Set([...chosen.products, ...service.products].map((w) => w.work_name));
  const works = await mountedWorks(page);
  // An empty grid would pass the next check, so a fair number of mounted works is required first.
  expect(works.length).toBeGreaterThan(4);
  expect(works.filter((label) => !names.has(label))).toEqual([]);
  // `slice(1)` leaves out the unfiltered request made at sign-in. Adding 3 steps over the '/=/'
  // marker itself, so the compared text starts at 'locale/'.
  expect(requests.slice(1).map((url) => url.slice(url.indexOf('/=/') + 3))).toEqual([
    'locale/en_US/noauth/0/normal/0/page/1/sort/sales_date_desc/work_type/RPG',
    'locale/en_US/noauth/0/normal/0/page/1/sort/sales_date_desc/work_type/RPG%2CADV',
  ]);
});

test('when the store says the customer is not signed in, the app returns to sign-in', async ({
  page,
  app,
  sandbox,
}) => {
  await signInInEnglish(page, app, sandbox);
  await sandbox.setScenario({ storeSessionsValid: false });
  await page.getByRole('button', { name: en.filter }).click();
  // Any new list request would do here: the app learns that its store session has ended from the
  // answer to the next one.
  await page.getByRole('checkbox', { name: en.PZL }).click();
  await expect(signInFrame(page).getByLabel('Login ID or email')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: en.library })).toHaveCount(0);

  // The configuration was cleared with the store: the next sign-in asks for the language
  // again (in the language still active), with no banner left over from the old session.
  await sandbox.resetScenario();
  // The scenario has to be reset before this sign-in, or the new session would meet the same
  // refusal from the store.
  await submitSignIn(page, sandbox.demo.username, sandbox.demo.password);
  await expect(page.getByRole('heading', { name: en.language_settings })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('alert').filter({ hasText: en.list_api_error })).toHaveCount(0);
});

test('a service that demands a newer app shows the update notice once the language is chosen', async ({
  page,
  app,
  sandbox,
}) => {
  // Set before sign-in, so that the demand is already in place whenever the app first asks. The
  // number only has to be higher than the app's own version.
  await sandbox.setScenario({ minVersion: '99.0.0' });
  await signInInEnglish(page, app, sandbox);
  await expect(page.getByRole('alert').filter({ hasText: en.version_dialog_title })).toBeVisible();
  await expect(page.getByRole('button', { name: en.version_dialog_button })).toBeVisible();
});

test('a work’s details, and Play opens the player each kind of work needs', async ({
  page,
  app,
  sandbox,
}) => {
  // Collects the query of each cookie request in the order sent; the end of the test compares the
  // whole list, so an extra or missing request in any of the plays shows up there.
  const cookieAsks: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/getCookie?')) cookieAsks.push(new URL(request.url()).search);
  });
  const { products } = await signInInEnglish(page, app, sandbox);
  // Looks only among the works that sign-in returned; an id that is not there makes the test throw
  // at `work_name`.
  const nameOf = (id: string) => products.find((w) => w.product_id === id)!.work_name;

  // Starts and ends on the library grid, so calls can follow one another. The two game screens are
  // checked by the address of the page they open, any other player by its heading and the
  // parameters it prints.
  async function playAndReturn(title: string, player: string, params: Record<string, string>) {
    await page.getByRole('button', { name: title }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    const play = page.getByRole('button', { name: en.play });
    await expect(play).toBeEnabled();
    if (player === 'GameScreen' || player === 'UnityGameScreen') {
      // The game players are built: the page shows the work played, and the menu leaves it.
      await page.setViewportSize(LANDSCAPE);
      await play.click();
      await expect(controls.page(page)).toBeVisible();
      // The two players carry the id differently. KV01203456 must appear as `game_id=KV01203456&`,
      // while KV01219294 must appear as `/KV01219294/init.html?gameId=KV01219294&`. The closing
      // '&' keeps a longer id from matching.
      expect(await gamePageAddress(page)).toContain(
        player === 'GameScreen'
          ? `game_id=${params.product_id}&`
          : `/${params.product_id}/init.html?gameId=${params.product_id}&`,
      );
      await leaveGame(page);
      await page.setViewportSize(PORTRAIT);
    } else {
      await play.click();
      await expect(page.getByRole('heading', { name: player }).first()).toBeVisible();
      const shown = JSON.parse(await page.getByText(/"product_id"/).innerText()) as unknown;
      expect(shown).toEqual(params);
      await page.getByRole('button', { name: en.a11y_back }).click();
    }
    // Leaving the player leads back to the details page, so one more step back is needed to reach
    // the grid.
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: en.a11y_back }).click();
    await expect(page.getByRole('tab', { name: en.library })).toBeVisible();
  }

  // The details page itself.
  await page.getByRole('button', { name: 'Starfall Courier' }).click();
  await expect(page.getByRole('heading', { name: 'Starfall Courier' })).toBeVisible();
  const cover = page.getByRole('img', { name: 'Starfall Courier' });
  await expect(cover).toBeVisible();
  // The text block under the cover: title, maker, the two chips and the release date.
  const text = page.getByRole('heading', { name: 'Starfall Courier' }).locator('..');
  await expect(text.getByText('Lumen Works')).toBeVisible();
  // Without `exact`, a longer text that merely contains the chip's word would match as well.
  await expect(text.getByText(en.general, { exact: true })).toBeVisible();
  await expect(text.getByText(en.ACN, { exact: true })).toBeVisible();
  await expect(text.getByText(`${en.released} 2024-12-20`)).toBeVisible();
  await expect(page.getByText(en.wifi_prompt)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('details-screen.png') });
  await page.getByRole('button', { name: en.a11y_back }).click();

  await playAndReturn('Starfall Courier', 'GameScreen', { product_id: 'KV01203456' });
  await playAndReturn('Moonlit Archive', 'UnityGameScreen', { product_id: 'KV01219294' });
  // The id in the library and the id played differ for this work: it is listed as KV01243051, but
  // its address and its cookie request use KP02103065.
  await playAndReturn(nameOf('KV01243051'), 'GameScreen', { product_id: 'KP02103065' });
  // A cloud work signs in for its identity token first; with the account
  // server's session alive that passes unseen, straight to the cloud game.
  await page.getByRole('button', { name: 'Skyline Drift' }).click();
  await expect(page.getByRole('button', { name: en.play })).toBeEnabled();
  await page.getByRole('button', { name: en.play }).click();
  // The cloud game's page is asked for with the work's name on the cloud platform.
  await expect
    .poll(
      () =>
        page
          .frames()
          .find((f) => f.url().includes('/OnNine.html'))
          ?.url() ?? '',
    )
    .toContain('&game=cloud_skyline_drift&');
  // The first three requests name the work being played; the cloud game's names the customer
  // instead.
  expect(cookieAsks).toEqual([
    '?workno=KV01203456',
    '?workno=KV01219294',
    '?workno=KP02103065',
    `?user_id=${sandbox.demo.customerId}`,
  ]);
});

test('switching tabs neither reloads nor re-checks; losing the network shows the banner until it is back', async ({
  page,
  context,
  app,
  sandbox,
}) => {
  const sales = salesRequests(page);
  const versionChecks: string[] = [];
  // Only POST requests count, so one with another method to the same address is not taken for a
  // version check.
  page.on('request', (r) => {
    if (r.url().includes('/nyvora/getSingedUrl') && r.method() === 'POST')
      versionChecks.push(r.url());
  });
  await signInInEnglish(page, app, sandbox);
  // The check may still be on its way when sign-in returns. Taking the count too early would make
  // a late first check look like one caused by switching tabs.
  await expect.poll(() => versionChecks.length).toBeGreaterThan(0);
  const checks = versionChecks.length;

  await page.getByRole('tab', { name: en.setting }).click();
  await expect(page.getByRole('tab', { name: en.setting })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: en.library }).click();
  await expect(page.getByRole('button', { name: 'Starfall Courier' })).toBeVisible();
  // The single sales request is the one from sign-in, and the number of version checks has not
  // moved since it was noted.
  expect([sales.length, versionChecks.length]).toEqual([1, checks]);

  const banner = page.getByRole('alert').filter({ hasText: en.network_error });
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});

test('losing the network on a work’s page disables Play and shows the banner until it is back', async ({
  page,
  context,
  app,
  sandbox,
}) => {
  await signInInEnglish(page, app, sandbox);
  await page.getByRole('button', { name: 'Starfall Courier' }).click();
  await expect(page.getByRole('heading', { name: 'Starfall Courier' })).toBeVisible();
  const play = page.getByRole('button', { name: en.play });
  const banner = page.getByRole('alert').filter({ hasText: en.network_error });
  // Play has to be usable before the network goes, or finding it disabled afterwards would prove
  // nothing.
  await expect(play).toBeEnabled();
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await expect(play).toBeDisabled();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  // Play recovers on the same page, with no reload and no return to the library.
  await expect(play).toBeEnabled();
});
