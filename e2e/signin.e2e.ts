/*
 * Runs the sign-in flow from a fresh page in four situations: correct password, wrong password,
 * account server answering 503, and network dropped. Each test arranges its fault or listener
 * before the step that would meet it, then drives the page through `submitSignIn` or the refresh
 * button. The outcome is read either from `home`, a locator that accepts several signed-in
 * screens, or from the password field inside the sign-in frame.
 */
import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { ja } from '../src/core/i18n/ja';
import { expect, test } from './fixtures';
import { signInFrame, submitSignIn } from './signIn';
import { plainStorage } from './storage';

/** Where the app is: the signed-in home, whatever stage of it is built. */
const home = (page: Page) =>
  page
    .getByRole('heading', { name: 'MainScreen', exact: true })
    .or(page.getByRole('button', { name: ja.confirm, exact: true }))
    .or(page.getByRole('tab', { name: ja.library }))
    .first();

test('a fresh start goes from the logo to sign-in to the home screen, and stays signed in', async ({
  page,
  app,
  sandbox,
}) => {
  const tokens: string[] = [];
  // Attached before the page loads, so the token response of this sign-in can't be missed.
  page.on('response', async (response) => {
    if (!response.url().endsWith('/account/oauth2/v3/token')) return;
    const body = (await response.json()) as Record<string, string>;
    tokens.push(body.access_token ?? '', body.refresh_token ?? '', body.id_token ?? '');
  });
  await page.goto(app);
  await expect(page.getByRole('img', { name: 'nyvora' })).toBeVisible();
  await submitSignIn(page, sandbox.demo.username, sandbox.demo.password);
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  // One response carrying an access, a refresh and an id token gives three. Absent ones were
  // pushed as '' and are dropped here.
  expect(tokens.filter(Boolean).length).toBeGreaterThanOrEqual(3);

  const stored = await plainStorage(page);
  // Shows that the storage text was really read; on an empty text the token checks below would
  // pass without proving anything.
  expect(stored).toContain('userConfig');
  // The filter is needed because every text contains '', which would fail the check.
  for (const token of tokens.filter(Boolean)) expect(stored).not.toContain(token);
  expect(page.url()).not.toMatch(/code=|token=/);

  // A new run: straight from the logo to the home screen, no sign-in page.
  let signInAsked = false;
  // Added after the first sign-in, so its interaction requests don't count against the second run.
  page.on('request', (r) => {
    if (r.url().includes('/account/interaction/')) signInAsked = true;
  });
  await page.reload();
  await expect(page.getByRole('img', { name: 'nyvora' })).toBeVisible();
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  expect(signInAsked).toBe(false);
});

test('a wrong password shows the page’s error and a second try signs in', async ({
  page,
  app,
  sandbox,
}) => {
  await page.goto(app);
  await submitSignIn(page, sandbox.demo.username, 'not-the-password');
  await expect(signInFrame(page).getByRole('alert')).toBeVisible();
  await submitSignIn(page, sandbox.demo.username, sandbox.demo.password);
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
});

test('an unreachable account server shows the error view, and refresh recovers', async ({
  page,
  app,
  sandbox,
}) => {
  await sandbox.setScenario({ faults: { 'account.auth': { status: 503 } } });
  await page.goto(app);
  // The message has a line break, so its two halves are looked for separately.
  const [first, second] = ja.webview_network_error.split('\n');
  await expect(page.getByText(first ?? '', { exact: false })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(second ?? '', { exact: false })).toBeVisible();
  const refresh = page.getByRole('button', { name: ja.refresh, exact: true });
  await expect(refresh).toBeVisible();
  // The fault has to be lifted before the click, or the retry would meet the 503 again.
  await sandbox.resetScenario();
  await refresh.click();
  await expect(signInFrame(page).getByLabel('Password')).toBeVisible({ timeout: 10_000 });
  expect(en.refresh).toBe('refresh');
});

test('a phone without a network shows the error view without asking the server; refresh recovers', async ({
  page,
  context,
  app,
  sandbox,
}) => {
  const probes: string[] = [];
  page.on('request', (request) => {
    // The whole address must match, so a request to the same path with a query string is not
    // counted.
    if (request.url() === `${sandbox.serviceOrigin}/account/oauth2/v3/auth`) probes.push('probe');
  });
  await page.goto(app);
  // The logo waits a second before sign-in opens: long enough to drop the network first.
  await context.setOffline(true);
  const [first] = ja.webview_network_error.split('\n');
  await expect(page.getByText(first ?? '', { exact: false })).toBeVisible({ timeout: 10_000 });
  expect(probes).toEqual([]);
  await context.setOffline(false);
  await page.getByRole('button', { name: ja.refresh, exact: true }).click();
  await expect(signInFrame(page).getByLabel('Password')).toBeVisible({ timeout: 10_000 });
  // Still the same list since the start: none while offline, exactly one after refresh.
  expect(probes).toEqual(['probe']);
});
