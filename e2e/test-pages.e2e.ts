import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Paths of the scripts the page fetches from the app's own origin. */
function appScripts(page: Page, app: string): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.resourceType() === 'script' && url.origin === new URL(app).origin)
      paths.push(url.pathname);
  });
  return paths;
}

test('the test pages are a script of their own, fetched only when a test page is named', async ({
  page,
  app,
}) => {
  const fetched = appScripts(page, app);
  await page.goto(app);
  await expect(page.getByRole('img', { name: 'nyvora' })).toBeVisible();
  const forTheApp = [...fetched];
  expect(forTheApp).toHaveLength(1);

  fetched.length = 0;
  await page.addInitScript(() => {
    window.__NYVORA_TEST_SETTINGS__ = { NYVORA_HARNESS: 'controls' };
  });
  await page.reload();
  await expect(page.getByLabel('Status', { exact: true })).toBeVisible();
  const forTheTestPage = fetched.filter((path) => !forTheApp.includes(path));
  expect(forTheTestPage).toHaveLength(1);
});
