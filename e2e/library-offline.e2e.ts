import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { ja } from '../src/core/i18n/ja';
import type { Sandbox } from '../sandbox';
import { expect, test } from './fixtures';
import { isSales, pageOf, signInInEnglish, workCell } from './libraryFlow';
import { signInFrame } from './signIn';
import { storedNames } from './storage';

/**
 * The browser's own word on the network, as the app reads it. Kept in
 * sessionStorage so that a reload while "offline" starts offline too.
 */
async function reportOffline(page: Page, offline: boolean) {
  await page.evaluate((value) => {
    sessionStorage.setItem('e2e-offline', value ? '1' : '0');
    window.dispatchEvent(new Event(value ? 'offline' : 'online'));
  }, offline);
}

/** The service's origin unreachable (the app's own stays up, as an installed app does) and the browser offline. */
async function loseService(page: Page, sandbox: Sandbox) {
  await page.route(`${sandbox.serviceOrigin}/**`, (route) => route.abort('internetdisconnected'));
  await reportOffline(page, true);
}

async function regainService(page: Page, sandbox: Sandbox) {
  await page.unroute(`${sandbox.serviceOrigin}/**`);
  await reportOffline(page, false);
}

const keptNames = async (page: Page) =>
  (await storedNames(page)).filter((name) => name.startsWith('nyvora-library/'));

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => sessionStorage.getItem('e2e-offline') !== '1',
    });
  });
});

test('without the service the last library shows under the network banner; back online it reloads; sign-out leaves nothing kept', async ({
  page,
  app,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const first = await signInInEnglish(page, app, sandbox);
  const firstTitle = first.products[0]!.work_name;
  // The copy is written in the background, covers last.
  await expect
    .poll(() => keptNames(page), { timeout: 20_000 })
    .toEqual(expect.arrayContaining([expect.stringMatching(/^nyvora-library\/entries\/covers\//)]));

  await loseService(page, sandbox);
  await page.reload();
  const networkBanner = page.getByRole('alert').filter({ hasText: en.network_error });
  await expect(networkBanner).toBeVisible({ timeout: 15_000 });
  const cell = workCell(page, firstTitle);
  await expect(cell).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(en.no_masters_available)).toHaveCount(0);
  // The cover comes from the device's copy, not from the unreachable service.
  await expect
    .poll(() =>
      cell
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => [img.src.slice(0, 5), img.naturalWidth > 0]),
    )
    .toEqual(['data:', true]);
  await page.setViewportSize({ width: 412, height: 915 });
  await page.screenshot({ path: test.info().outputPath('offline-library.png') });

  // The details say why Play cannot be used now.
  await cell.click();
  await expect(page.getByText(en.play_needs_connection)).toBeVisible();
  await page.getByRole('button', { name: en.a11y_back }).click();
  await expect(cell).toBeVisible();

  const reloaded = page.waitForResponse((r) => isSales(r) && pageOf(r.url()) === 1);
  await regainService(page, sandbox);
  expect((await reloaded).status()).toBe(200);
  await expect(networkBanner).toHaveCount(0);
  await expect(cell).toBeVisible();

  await page.getByRole('tab', { name: en.setting }).click();
  await page.getByRole('button', { name: en.logout }).click();
  await page.getByRole('button', { name: en.yes }).click();
  await expect(signInFrame(page).getByLabel('Login ID or email')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => keptNames(page)).toEqual([]);
});

test('an access token too old to renew without the service still leads to sign-in, not to the kept library', async ({
  page,
  app,
  sandbox,
}) => {
  const first = await signInInEnglish(page, app, sandbox);
  await expect
    .poll(() => keptNames(page), { timeout: 20_000 })
    .toEqual(expect.arrayContaining([expect.stringMatching(/^nyvora-library\/entries\/works\//)]));
  // The stored token ran out while the app was closed.
  await page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('userConfig') ?? '{}') as Record<
      string,
      unknown
    >;
    localStorage.setItem('userConfig', JSON.stringify({ ...record, token_expires_at: 1 }));
  });
  await loseService(page, sandbox);
  await page.reload();
  // The sign-in speaks the first-run language: the saved one is applied by the library screen.
  const [line] = ja.webview_network_error.split('\n');
  await expect(page.getByText(line ?? '', { exact: false })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: en.library })).toHaveCount(0);
  await expect(workCell(page, first.products[0]!.work_name)).toHaveCount(0);
  // A renewal that could not reach the service signs no one out: the copy stays theirs.
  expect(await keptNames(page)).not.toEqual([]);
});
