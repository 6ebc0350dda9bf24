/*
 * Boots the app in a browser page and checks its first moments: the logo at its drawn size with no
 * uncaught script error, the move on to sign-in when nothing is stored, and no 404 along the way.
 * Listeners are attached before `goto`, since events sent earlier are not replayed to them.
 */
import { expect, test } from './fixtures';
import { signInFrame } from './signIn';

test('the exported app boots to the start-up screen with its logo', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app);
  const logo = page.getByRole('img', { name: 'nyvora' });
  await expect(logo).toBeVisible();
  const box = await logo.boundingBox();
  // With 0 digits the difference must stay under 0.5: a width of 339.6 passes and 339.4 fails. A
  // missing box gives undefined, which fails too.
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

test('the first page finds everything it asks for, the favicon among them', async ({
  page,
  app,
}) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  // One 404 may be listed twice, by address and by console text; that is harmless, as the list
  // only has to be empty.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('404')) missing.push(message.text());
  });
  await page.goto(app);
  await expect(signInFrame(page).getByLabel('Password')).toBeVisible({ timeout: 10_000 });
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBe('/favicon.ico');
  // Asked for directly, because a browser under test need not load the icon itself. The leading
  // slash resolves against the origin of `app`, whatever path `app` has.
  const answer = await page.request.get(new URL(icon ?? '', app).href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/vnd.microsoft.icon');
  expect(missing).toEqual([]);
});
