import { en } from '../src/core/i18n/en';
import { ja } from '../src/core/i18n/ja';
import { auditScreen, type ScreenAudit } from './axeAudit';
import { expect, test } from './fixtures';
import { signInFrame, signInAsDemo } from './signIn';

test.describe.configure({ timeout: 120_000 });

function expectClean(audits: ScreenAudit[]) {
  expect(audits.filter((a) => a.blocking.length > 0)).toEqual([]);
}

test('the app screens before the game: no serious or critical violation', async ({
  page,
  app,
  sandbox,
}) => {
  const audits: ScreenAudit[] = [];
  await page.goto(app);
  await expect(page.getByRole('img', { name: 'nyvora' })).toBeVisible();
  audits.push(await auditScreen(page, 'logo'));
  await expect(signInFrame(page).getByLabel('Password')).toBeVisible({ timeout: 10_000 });
  audits.push(await auditScreen(page, 'sign-in'));
  await signInAsDemo(page, app, sandbox);
  await expect(page.getByRole('heading', { name: ja.language_settings })).toBeVisible();
  audits.push(await auditScreen(page, 'first-run language dialog'));
  await page.getByRole('button', { name: ja.a11y_choose_language }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  audits.push(await auditScreen(page, 'first-run language list'));
  await page.getByRole('button', { name: ja.confirm }).click();
  await expect(page.getByRole('button', { name: 'Starfall Courier' })).toBeVisible();
  await page.waitForTimeout(500);
  audits.push(await auditScreen(page, 'library'));
  await page.getByRole('button', { name: en.filter }).click();
  await expect(page.getByRole('heading', { name: en.game_class })).toBeVisible();
  audits.push(await auditScreen(page, 'filter'));
  await page.getByRole('button', { name: en.close }).click();
  await page.getByRole('button', { name: 'Starfall Courier' }).click();
  await expect(page.getByRole('heading', { name: 'Starfall Courier' })).toBeVisible();
  await page.waitForTimeout(500);
  audits.push(await auditScreen(page, 'details'));
  expectClean(audits);
});
