/*
 * Checks cookies in the embedded web view from both ends. The first two tests fill in the harness
 * fields and read the outcome from its report text, while the third signs in and opens a work to
 * see the cookie bridge frame appear. The first test depends on its order, since the cookie has to
 * be set before the page that reads it back is loaded.
 */
import { expect, test } from './fixtures';
import { signInInEnglish } from './libraryFlow';
import { WebViewHarness } from './webviewHarness';

test('a cookie set by the adapter is sent with the web view’s next page, and clearing removes it', async ({
  page,
  app,
  sandbox,
}) => {
  // The listener goes on before the harness opens, so the last check of the test covers what was
  // logged from the start.
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  const harness = await WebViewHarness.open(page, app);
  const cookies = `${sandbox.serviceOrigin}/__test/cookies`;

  await harness.field('Cookie').fill('game_cookie=v4lue-7');
  await harness.field('Cookie address').fill(`${sandbox.serviceOrigin}/__test/`);
  await harness.button('Set cookie').click();
  await expect(harness.reports).toContainText('cookie-set true');
  await harness.load(cookies);
  await expect(harness.reports).toContainText('message cookies');
  // The wait above makes the find succeed, and cutting off the prefix leaves bare JSON to parse.
  const seen = (await harness.lines()).find((l) => l.startsWith('message cookies '))!;
  expect(JSON.parse(seen.slice('message cookies '.length))).toEqual({
    request: 'game_cookie=v4lue-7',
    document: 'game_cookie=v4lue-7',
  });

  await harness.button('Clear cookies').click();
  await expect(harness.reports).toContainText('cookies-cleared');
  await harness.clearReports();
  await harness.button('Reload').click();
  await expect(harness.reports).toContainText('message cookies {"request":"","document":""}');
  expect(console.join('\n')).not.toContain('v4lue-7');
});

test('a cookie for an address no service page can write for is refused', async ({ page, app }) => {
  const harness = await WebViewHarness.open(page, app);
  await harness.field('Cookie').fill('game_cookie=x');
  await harness.field('Cookie address').fill('http://localhost:1/elsewhere/');
  await harness.button('Set cookie').click();
  await expect(harness.reports).toContainText('cookie-set false');
});

test('a work’s details open the content host’s cookie page, so that Play’s cookie writes find it ready', async ({
  page,
  app,
  sandbox,
}) => {
  await signInInEnglish(page, app, sandbox);
  const cookiePage = page.locator('iframe[title="cookie bridge"]');
  // No frame before the work is opened shows that its details, not signing in, bring the cookie
  // page in.
  await expect(cookiePage).toHaveCount(0);
  await page.getByRole('button', { name: 'Starfall Courier' }).click();
  await expect(page.getByRole('heading', { name: 'Starfall Courier' })).toBeVisible();
  await expect(cookiePage).toHaveAttribute('src', `${sandbox.serviceOrigin}/__bridge`);
  // Its shim is running before any Play press.
  await expect
    .poll(() =>
      page
        .frames()
        .find((f) => f.url() === `${sandbox.serviceOrigin}/__bridge`)
        ?.evaluate(() => typeof (window as { ReactNativeWebView?: unknown }).ReactNativeWebView),
    )
    .toBe('object');
});
