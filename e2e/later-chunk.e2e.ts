import type { Page } from '@playwright/test';

import { ja } from '../src/core/i18n/ja';
import { expect, test } from './fixtures';
import { submitSignIn } from './signIn';

// On web every screen after logo and sign-in comes in one chunk of its own.
const LATER_CHUNK = /\/_expo\/static\/js\/web\/laterOnWeb-[0-9a-f]+\.js$/;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const settingsTab = (page: Page) =>
  page.getByRole('tab', { name: ja.setting }).or(button(page, ja.setting)).first();

/** Loads of the later chunk, and whether each got through. */
function watchLaterChunk(page: Page): { asked: number; blocked: boolean } {
  const seen = { asked: 0, blocked: false };
  void page.route(LATER_CHUNK, (route) => {
    seen.asked += 1;
    return seen.blocked ? route.abort('internetdisconnected') : route.continue();
  });
  return seen;
}

test('the later screens are fetched while the first screen shows, so they open after the network has gone', async ({
  page,
  app,
  sandbox,
}) => {
  const chunk = watchLaterChunk(page);
  await page.goto(app);
  // Fetched once, while the logo shows, before the customer has done anything.
  await expect.poll(() => chunk.asked).toBe(1);
  await submitSignIn(page, sandbox.demo.username, sandbox.demo.password);
  await button(page, ja.confirm).click({ timeout: 15_000 });

  chunk.blocked = true;
  await page.context().setOffline(true);
  await settingsTab(page).click();
  await expect(button(page, ja.logout)).toBeVisible();
  await button(page, ja.license_information).click();
  await expect(page.getByRole('heading', { name: ja.license_information })).toBeVisible();
  expect(chunk.asked).toBe(1);
});

test('a screen whose code cannot be fetched shows the error view, and opens once the network is back', async ({
  page,
  app,
  sandbox,
}) => {
  const chunk = watchLaterChunk(page);
  chunk.blocked = true;
  await page.goto(app);
  // The sign-in screen is in the first chunk; the library after it is not.
  await submitSignIn(page, sandbox.demo.username, sandbox.demo.password);
  await expect(button(page, ja.close)).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('later-chunk-unreachable.png') });

  chunk.blocked = false;
  await button(page, ja.close).click();
  // Closing starts over from the logo screen, which leads to the library again.
  await button(page, ja.confirm).click({ timeout: 15_000 });
  await settingsTab(page).click();
  await expect(button(page, ja.logout)).toBeVisible();
  expect(chunk.asked).toBeGreaterThanOrEqual(2);
});
