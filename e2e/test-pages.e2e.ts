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

// The test pages draw the player's parts, so they ride in the web build's
// later chunk (a chunk of their own would share the player with it, and the
// web export loads what two later chunks share before the first screen).
test('the test pages stay out of the first chunk: the app fetches them with its later screens, a test page fetches nothing more', async ({
  page,
  app,
}) => {
  const fetched = appScripts(page, app);
  const bodies = new Map<string, string>();
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script')
      bodies.set(new URL(response.url()).pathname, await response.text());
  });
  await page.goto(app);
  await expect(page.getByRole('img', { name: 'nyvora' })).toBeVisible();
  await expect.poll(() => fetched.length).toBe(2);
  const [entry, later] = fetched;
  expect(later).toMatch(/\/laterOnWeb-/);
  // The controls page's status line, as its code writes it.
  await expect.poll(() => bodies.get(later ?? '')).toContain('; stick: ');
  expect(bodies.get(entry ?? '')).not.toContain('; stick: ');

  const forTheApp = [...fetched];
  fetched.length = 0;
  await page.addInitScript(() => {
    window.__NYVORA_TEST_SETTINGS__ = { NYVORA_HARNESS: 'controls' };
  });
  await page.reload();
  await expect(page.getByLabel('Status', { exact: true })).toBeVisible();
  expect(fetched.filter((path) => !forTheApp.includes(path))).toEqual([]);
});
