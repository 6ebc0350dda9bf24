import { expect, test } from './fixtures';
import { signInFrame } from './signIn';

test('the exported app boots to the start-up screen with its logo', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app);
  const logo = page.getByRole('img', { name: 'nyvora' });
  await expect(logo).toBeVisible();
  const box = await logo.boundingBox();
  expect(box?.width).toBeCloseTo(340, 0);
  expect(box?.height).toBeCloseTo(85, 0);
  await page.screenshot({ path: test.info().outputPath('logo.png') });
  expect(errors).toEqual([]);
});

test('without a stored sign-in the start-up screen moves on to sign-in after a second', async ({
  page,
  app,
}) => {
  await page.goto(app);
  await expect(page.getByRole('img', { name: 'nyvora' })).toBeVisible();
  await expect(signInFrame(page).getByLabel('Password')).toBeVisible({ timeout: 10_000 });
});
