/*
 * Drives the settings tab and the screens its rows open, in a browser against the sandbox. Every
 * test enters through `openSettings`, which signs in, keeps Japanese and hands back the store
 * session ID; the logout and cancel tests later give that ID to `endedAtService` to learn whether
 * the store still knows it. Expected labels come from the translation tables, so a step has to use
 * the table of the language active at that moment: after a change of language, even the back
 * button is found under its new name.
 */
import type { Locator, Page } from '@playwright/test';

import type { Sandbox } from '../sandbox';
import type { Translations } from '../src/core/i18n/en';
import { ja } from '../src/core/i18n/ja';
import { ko } from '../src/core/i18n/ko';
import { zh2 } from '../src/core/i18n/zh2';
import { expect, test } from './fixtures';
import { signInFrame, submitSignIn } from './signIn';

/**
 * Sign-in and logout share this address and differ only in method, so each wait below checks for
 * POST or DELETE as well.
 */
const LOGIN_PATH = '/store/home/nyvora/authenticate/api';
/**
 * Compared with the text the settings tab prints after `ver `, so it has to change together with
 * the app's version.
 */
const VERSION = '1.0.0';

/**
 * `exact` compares the whole accessible name; without it a short label would also match any longer
 * one that contains it, and a click on two matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Signs in through the sign-in screen's web view; resolves to the new store session ID. */
async function signIn(page: Page, sandbox: Sandbox): Promise<string> {
  // The wait starts before the form is sent; started afterwards, it could miss a quick answer and
  // run into its timeout.
  const login = page.waitForResponse(
    (r) => r.url().endsWith(LOGIN_PATH) && r.request().method() === 'POST',
    { timeout: 20_000 },
  );
  await submitSignIn(page, sandbox.demo.username, sandbox.demo.password);
  const body = (await (await login).json()) as { session_id: string };
  return body.session_id;
}

/** The library's first-run question: confirming at once keeps Japanese. */
function firstRunConfirm(page: Page): Locator {
  return button(page, ja.confirm);
}

/** From the start-up screen to the settings tab, in Japanese; resolves to the session ID. */
async function openSettings(page: Page, app: string, sandbox: Sandbox): Promise<string> {
  await page.goto(app);
  const session = await signIn(page, sandbox);
  await firstRunConfirm(page).click({ timeout: 15_000 });
  // Accepts the entry whether it is exposed as a tab or as a button; `first` keeps the click from
  // failing when both match.
  await page.getByRole('tab', { name: ja.setting }).or(button(page, ja.setting)).first().click();
  await expect(button(page, ja.logout)).toBeVisible();
  return session;
}

/** Every row label of the settings list in one language. */
const rowLabels = (t: Translations) => [
  t.privacy_policy,
  t.notice,
  t.feedback,
  t.customer_harassment_response_policy,
  t.terms_of_use,
  t.license_information,
];

/**
 * The language row's accessible name is its label and the current language joined by a space, such
 * as the Korean label followed by 한국어, so one lookup checks both.
 */
async function expectSettingsIn(page: Page, t: Translations, languageName: string) {
  await expect(button(page, `${t.language_settings} ${languageName}`)).toBeVisible();
  for (const label of rowLabels(t)) await expect(button(page, label)).toBeVisible();
  await expect(page.getByText(t.version, { exact: true })).toBeVisible();
  await expect(button(page, t.logout)).toBeVisible();
}

/**
 * Asking is itself a logout: a session that was still alive is ended by the question. Call it once
 * per session and after everything that needs the customer signed in, as the cancel test does.
 */
async function endedAtService(sandbox: Sandbox, session: string): Promise<boolean> {
  // A second logout of the same session: the store no longer knows it once it has ended.
  const answer = await fetch(`${sandbox.serviceOrigin}${LOGIN_PATH}`, {
    method: 'DELETE',
    headers: { sessionName: session },
  });
  return answer.status === 401;
}

test('the settings tab lists every row in the current language, the version and the customer ID', async ({
  page,
  app,
  sandbox,
}) => {
  await openSettings(page, app, sandbox);
  await expectSettingsIn(page, ja, '日本語');
  await expect(page.getByText(`ver ${VERSION}`, { exact: true })).toBeVisible();
  await expect(page.getByText(sandbox.demo.customerId, { exact: true })).toBeVisible();
  // The work ID field belongs to the developer row, which the last test brings out. The checks
  // above have already waited for the list, so a count of 0 does not just mean that nothing was
  // drawn yet.
  await expect(page.getByLabel(ja.a11y_work_id)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('settings-tab.png') });
});

test('changing to 한국어 reaches every text at once, and changing back restores Japanese', async ({
  page,
  app,
  sandbox,
}) => {
  await openSettings(page, app, sandbox);
  await button(page, `${ja.language_settings} 日本語`).click();
  await expect(page.getByRole('heading', { name: ja.language_settings })).toBeVisible();
  await expect(page.getByRole('radio', { name: '日本語' })).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('language-screen.png') });

  // There is no confirm step here, unlike in the first-run question: the tap alone has to redraw
  // the open screen, so its heading is looked up in Korean before going back.
  await page.getByRole('radio', { name: '한국어' }).click();
  await expect(page.getByRole('heading', { name: ko.language_settings })).toBeVisible();
  await expect(page.getByRole('radio', { name: '한국어' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '日本語' })).not.toBeChecked();
  await button(page, ko.a11y_back).click();
  await expectSettingsIn(page, ko, '한국어');

  await button(page, `${ko.language_settings} 한국어`).click();
  await page.getByRole('radio', { name: '日本語' }).click();
  await expect(page.getByRole('heading', { name: ja.language_settings })).toBeVisible();
  await button(page, ja.a11y_back).click();
  await expectSettingsIn(page, ja, '日本語');
});

test('the privacy policy is shown with its scripts off; the notice row opens a browser tab where they run', async ({
  page,
  app,
  sandbox,
}) => {
  // A marker script in each document: where scripts run, it writes a visible line.
  await page.context().route(`${sandbox.serviceOrigin}/docs/**`, async (route) => {
    // The real answer is fetched and passed on with its status and headers, only the body changed.
    // The route sits on the context rather than the page so that it also covers the tab opened by
    // the notice row.
    const response = await route.fetch();
    const html = await response.text();
    const marker = `<script data-marker="page-script">document.body.insertAdjacentHTML('afterbegin','<p id="marker">page script ran</p>')</script>`;
    await route.fulfill({ response, body: html.replace('</body>', `${marker}</body>`) });
  });
  await openSettings(page, app, sandbox);

  await button(page, ja.privacy_policy).click();
  await expect(page.getByRole('heading', { name: ja.privacy_policy })).toBeVisible();
  // The sign-in screen's frame stays in the stack underneath: the document's is the newest.
  const frame = page.locator('iframe[title="web page"]').last().contentFrame();
  await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  // Waits for loading to end, so that the missing marker text below cannot be put down to a
  // document still on its way.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The marker script is in the document, and it did not run.
  await expect(frame.locator('script[data-marker="page-script"]')).toHaveCount(1);
  await expect(frame.getByText('page script ran')).toHaveCount(0);
  await button(page, ja.a11y_back).click();

  const popup = page.waitForEvent('popup');
  await button(page, ja.notice).click();
  const tab = await popup;
  expect(tab.url()).toBe(`${sandbox.serviceOrigin}/docs/maker/cookie/policy`);
  await expect(tab.getByText('page script ran')).toBeVisible();
  await tab.close();
  await expect(button(page, ja.logout)).toBeVisible();
});

test('back leaves a document that is still loading', async ({ page, app, sandbox }) => {
  await openSettings(page, app, sandbox);
  // Set before the row is tapped, so that the document's request meets the delay; 20 seconds leave
  // time to see the progress bar and go back while it still shows.
  await sandbox.setScenario({ faults: { 'docs.pages': { delayMs: 20_000 } } });
  await button(page, ja.terms_of_use).click();
  await expect(page.getByRole('heading', { name: ja.terms_of_use })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: ja.a11y_loading })).toBeVisible();
  await button(page, ja.a11y_back).click();
  await expectSettingsIn(page, ja, '日本語');
});

test('the licence screen lists the packages the app is built from, with versions and licences, sorted', async ({
  page,
  app,
  sandbox,
}) => {
  await openSettings(page, app, sandbox);
  await button(page, ja.license_information).click();
  await expect(page.getByRole('heading', { name: ja.license_information })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('licence-screen.png') });

  // A Map keeps a key where it was first inserted, so blocks read again on overlapping screens do
  // not disturb the order, and the keys come out in list order.
  const seen = new Map<string, [string, string]>();
  // The list is long and renders as it scrolls: read it a screen at a time.
  for (
    let step = 0;
    step < 400 && !['i18next', 'mobx', 'react-native'].every((n) => seen.has(n));
    step += 1
  ) {
    for (const block of await readBlocks(page)) seen.set(block[0], [block[1], block[2]]);
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list. Reading
    // comes before scrolling, so the first screen is included.
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 700);
  }
  const names = [...seen.keys()];
  // Sorted by character code, not by locale: `@` and capitals come before small letters. The copy
  // matters, because `sort` works in place and would otherwise compare the list with itself.
  expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  // Pinned to the full version, while the two packages below are held only to their major version;
  // any upgrade of this one has to be entered here.
  expect(seen.get('react-native')).toEqual(['0.85.3', 'MIT License']);
  expect(seen.get('mobx')?.[1]).toBe('MIT License');
  expect(seen.get('mobx')?.[0]).toMatch(/^7\./);
  expect(seen.get('i18next')?.[0]).toMatch(/^26\./);
  expect(seen.get('i18next')?.[1]).toBe('MIT License');
});

/** The blocks on screen now, as [name, version, licence]. */
async function readBlocks(page: Page): Promise<[string, string, string][]> {
  return page.evaluate(() => {
    const texts = [...document.querySelectorAll('[dir="auto"]')]
      .map((node) => node.textContent ?? '')
      .filter((text) => text !== '');
    const blocks: [string, string, string][] = [];
    // Slides by one text, not three, so that a heading or a half-rendered block cannot shift the
    // grouping. For `Licences, mobx, 7.0.1, MIT License`, i = 0 finds `mobx` where a version
    // should be and moves on; i = 1 yields the block. A name and version at the end without a
    // licence are left for a later pass.
    for (let i = 0; i + 2 < texts.length; i += 1) {
      const version = texts[i + 1] ?? '';
      if (/^\d+\.\d+/.test(version)) blocks.push([texts[i] ?? '', version, texts[i + 2] ?? '']);
    }
    return blocks;
  });
}

test('log out → "Log out?" → Yes ends the session and returns to sign-in; the next sign-in asks for the language again', async ({
  page,
  app,
  sandbox,
}) => {
  const session = await openSettings(page, app, sandbox);
  await button(page, ja.logout).click();
  await expect(page.getByRole('alertdialog')).toContainText(ja.logout_dialog_context);
  const logout = page.waitForResponse(
    (r) => r.url().endsWith(LOGIN_PATH) && r.request().method() === 'DELETE',
  );
  await button(page, ja.yes).click();
  expect((await logout).status()).toBe(200);
  await expect(signInFrame(page).getByLabel('Login ID or email')).toBeVisible({ timeout: 15_000 });
  expect(await endedAtService(sandbox, session)).toBe(true);

  // Starts from the screen the logout led to, with no reload between. The question coming back
  // shows that the earlier answer did not outlive the logout.
  await signIn(page, sandbox);
  await expect(firstRunConfirm(page)).toBeVisible({ timeout: 15_000 });
});

test('Cancel keeps the customer signed in', async ({ page, app, sandbox }) => {
  const session = await openSettings(page, app, sandbox);
  await button(page, ja.logout).click();
  await button(page, ja.cancel).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText(sandbox.demo.customerId, { exact: true })).toBeVisible();
  expect(await endedAtService(sandbox, session)).toBe(false);
});

test('ten quick taps on 繁體中文 reveal the developer row, which opens hosted works and refuses others', async ({
  page,
  app,
  sandbox,
}) => {
  await openSettings(page, app, sandbox);
  await button(page, `${ja.language_settings} 日本語`).click();
  const zh2Row = page.getByRole('radio', { name: '繁體中文' });
  // Each tap well within a second of the one before.
  for (let i = 0; i < 10; i += 1) await zh2Row.click();
  await expect(zh2Row).toBeChecked();
  // The first tap already switched the language, so from here on labels are looked up in the `zh2`
  // table.
  await button(page, zh2.a11y_back).click();

  const field = page.getByLabel(zh2.a11y_work_id);
  await expect(field).toHaveValue('KV01203456');
  await field.fill('KV99999999');
  await button(page, zh2.a11y_open_work).click();
  await expect(page.getByRole('alertdialog')).toContainText('Error');
  await button(page, zh2.close).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // No game name from the game query, but the work's index page has scripts: hosted.
  await sandbox.setScenario({
    faults: { 'api.games': { body: { result: true, game_name: '' }, times: 1 } },
  });
  await field.fill('KV01211375');
  await button(page, zh2.a11y_open_work).click();
  // The work details screen, in the language now active.
  await expect(button(page, zh2.play)).toBeVisible({ timeout: 15_000 });
});
