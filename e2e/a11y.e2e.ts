/*
 * Drives the app in a real browser and checks three things: that its screens have no serious or
 * critical axe violation, that they hold up with text at twice the size, and that the keyboard
 * moves through them in order. The audit tests walk from screen to screen, wait for each to show,
 * gather the results in an array and judge them together at the end. The focus tests press Tab,
 * read name and position from the focused element, and compare each stop with the one before. Each
 * test starts from its own sign-in or game launch, and within a test the steps depend on the
 * screen the previous step left open.
 */
import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { ja } from '../src/core/i18n/ja';
import { auditScreen, type ScreenAudit } from './axeAudit';
import { expectNamedControls } from './controlsA11y';
import { expect, test } from './fixtures';
import { DEMO_GAMES, chooseFromMenu, controls, openGame } from './gameScreen';
import { LANDSCAPE } from './gameSdk';
import { keyScreen } from './keyScreen';
import { languageDialogGone, signInInEnglish, workCell } from './libraryFlow';
import { signInFrame, signInAsDemo } from './signIn';

// The limit covers a whole test, and one test runs many audits, each of which may first wait up to
// 3 s for a modal to settle.
test.describe.configure({ timeout: 120_000 });

/**
 * Comparing the filtered list with an empty one makes a failure print the offending screens with
 * their rules and node counts. Lesser violations count in an audit's total but do not fail the
 * test.
 */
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
  // The password field lies inside a frame, which the audit excludes. Waiting for it just marks
  // the moment when the app's own document around the frame is ready to be audited.
  await expect(signInFrame(page).getByLabel('Password')).toBeVisible({ timeout: 10_000 });
  audits.push(await auditScreen(page, 'sign-in'));
  await signInAsDemo(page, app, sandbox);
  // The first run speaks Japanese until the choice is confirmed, so this dialog is found by the ja
  // texts and everything after it by the en ones.
  await expect(page.getByRole('heading', { name: ja.language_settings })).toBeVisible();
  audits.push(await auditScreen(page, 'first-run language dialog'));
  await page.getByRole('button', { name: ja.a11y_choose_language }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  audits.push(await auditScreen(page, 'first-run language list'));
  await page.getByRole('button', { name: ja.confirm }).click();
  await languageDialogGone(page);
  await expect(page.getByRole('button', { name: 'Starfall Courier' })).toBeVisible();
  // A button counts as visible as soon as it has a box, even in the middle of a transition; the
  // pause lets the screen come to rest before axe measures it.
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

test('settings and its screens: no serious or critical violation', async ({
  page,
  app,
  sandbox,
}) => {
  const audits: ScreenAudit[] = [];
  // Playwright matches names by substring unless told otherwise, so without exact a short label
  // could also match a longer one and the click would fail as ambiguous.
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await signInInEnglish(page, app, sandbox);
  await page.getByRole('tab', { name: en.setting }).click();
  await expect(button(en.logout)).toBeVisible();
  audits.push(await auditScreen(page, 'settings'));
  // The row's name is its label followed by the current value, so this step relies on the English
  // sign-in above.
  await button(`${en.language_settings} English`).click();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  audits.push(await auditScreen(page, 'settings: language'));
  await button(en.a11y_back).click();
  await button(en.privacy_policy).click();
  await expect(page.getByRole('heading', { name: en.privacy_policy })).toBeVisible();
  // The heading can show while the document is still loading; without this wait the audit could
  // cover the spinner instead of the text.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  audits.push(await auditScreen(page, 'settings: document'));
  await button(en.a11y_back).click();
  await button(en.license_information).click();
  await expect(page.getByRole('heading', { name: en.license_information })).toBeVisible();
  audits.push(await auditScreen(page, 'settings: licences'));
  await button(en.a11y_back).click();
  await button(en.logout).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  audits.push(await auditScreen(page, 'settings: log out dialog'));
  expectClean(audits);
});

test('the game screens and the key configuration: no serious or critical violation', async ({
  page,
  app,
  sandbox,
}) => {
  const audits: ScreenAudit[] = [];
  await openGame(page, app, sandbox, DEMO_GAMES.keyboard);
  audits.push(await auditScreen(page, 'game (keys)'));
  const keys = await expectNamedControls(page);
  console.log(`a11y game (keys) controls named: ${keys.join(', ')}`);
  // A subset check: further controls may be present, but these three must be there by name.
  expect(keys).toEqual(expect.arrayContaining(['stick', 'round-6', 'round-9']));
  await controls.menu(page).click();
  await expect(page.getByText(en.end_game, { exact: true })).toBeVisible();
  audits.push(await auditScreen(page, 'game menu'));
  await page.getByText(en.key_config, { exact: true }).click();
  await expect(keyScreen.screen(page)).toBeVisible();
  audits.push(await auditScreen(page, 'key configuration'));
  expectClean(audits);
});

test('the mouse game and the cloud game: no serious or critical violation', async ({
  page,
  app,
  sandbox,
}) => {
  const audits: ScreenAudit[] = [];
  await openGame(page, app, sandbox, DEMO_GAMES.mouse);
  audits.push(await auditScreen(page, 'game (mouse)'));
  await chooseFromMenu(page, en.toggle_operation);
  await page.getByText(en.mouse_type).click();
  await expect(controls.cursor(page)).toBeVisible();
  audits.push(await auditScreen(page, 'game (mouse type)'));
  const mouse = await expectNamedControls(page);
  console.log(`a11y game (mouse type) controls named: ${mouse.join(', ')}`);
  expect(mouse).toEqual(
    expect.arrayContaining([
      'cursor',
      'slot-0',
      'mouse-left',
      'wheel-up',
      'wheel-down',
      'mouse-right',
    ]),
  );
  await chooseFromMenu(page, en.end_game);
  await page.getByRole('button', { name: en.yes }).click();
  // Back to an upright phone for the library; the screen is turned sideways again before Play.
  await page.setViewportSize({ width: 412, height: 915 });
  await page.getByRole('button', { name: en.a11y_back }).click();

  // With the session cookies gone, the account server has to ask for the login that is filled in
  // below. Left in place, they could let the cloud sign-in pass at once, with no form to audit.
  await page.context().clearCookies({ name: /^_session/ });
  await workCell(page, 'Skyline Drift').click();
  await expect(page.getByRole('heading', { name: 'Skyline Drift' })).toBeVisible();
  await page.setViewportSize(LANDSCAPE);
  await page.getByRole('button', { name: en.play }).click();
  await expect(page.getByRole('progressbar', { name: en.a11y_loading })).toBeVisible();
  // The cover is short-lived, so it is audited while its progress bar still shows, before the wait
  // for it to disappear.
  audits.push(await auditScreen(page, 'cloud sign-in cover'));
  await expect(page.getByRole('progressbar', { name: en.a11y_loading })).toBeHidden({
    timeout: 8_000,
  });
  audits.push(await auditScreen(page, 'cloud sign-in'));
  // The :visible filter leaves out hidden web page frames, since a locator that matches several
  // elements fails when used.
  const frame = page.locator('iframe[title="web page"]:visible').contentFrame();
  await frame.getByLabel('Login ID or email').fill(sandbox.demo.username);
  await frame.getByLabel('Password').fill(sandbox.demo.password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('button', { name: en.a11y_game_menu })).toBeVisible({
    timeout: 10_000,
  });
  audits.push(await auditScreen(page, 'cloud game'));
  expectClean(audits);
});

test.describe('at 200 % text', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own scripts on each navigation, so the scale must be
    // registered before the sign-in opens the app.
    await page.addInitScript(() => {
      window.__NYVORA_TEST_SETTINGS__ = { NYVORA_FONT_SCALE: '2' };
    });
  });

  test('the library and settings stay usable: nothing runs off the side, every row can be reached', async ({
    page,
    app,
    sandbox,
  }) => {
    await signInInEnglish(page, app, sandbox);
    // True while the document is no wider than the window: content reaching 430 px in a 412 px
    // window gives 430 <= 412, which is false.
    const fits = () =>
      page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
    await expect(workCell(page, 'Starfall Courier')).toBeVisible();
    // The texts are drawn twice as large.
    const title = workCell(page, 'Starfall Courier').getByText('Starfall Courier', { exact: true });
    const zoom = await title.evaluate((node) => getComputedStyle(node).zoom);
    expect(Number(zoom)).toBe(2);
    expect(await fits()).toBe(true);
    await page.screenshot({ path: test.info().outputPath('library-200.png') });
    await page.screenshot({ path: '/tmp/a11y/library-200.png' });
    await page.getByRole('button', { name: en.filter }).click();
    await expect(page.getByRole('checkbox', { name: en.RPG })).toBeVisible();
    await page.screenshot({ path: '/tmp/a11y/filter-200.png' });
    await page.getByRole('checkbox', { name: en.RPG }).click();
    await expect(page.getByRole('checkbox', { name: en.RPG })).toBeChecked();
    await page.getByRole('button', { name: en.close }).click();
    await page.getByRole('tab', { name: en.setting }).click();
    const logout = page.getByRole('button', { name: en.logout, exact: true });
    // Scrolling can bring the row into view only if its container really scrolls; a row cut off at
    // this text size fails the next check.
    await logout.scrollIntoViewIfNeeded();
    await expect(logout).toBeInViewport();
    expect(await fits()).toBe(true);
    await page.screenshot({ path: '/tmp/a11y/settings-200.png' });
    await page.screenshot({ path: test.info().outputPath('settings-200.png') });
    await page.getByRole('button', { name: `${en.language_settings} English` }).click();
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await page.screenshot({ path: '/tmp/a11y/language-200.png' });
  });
});

interface Focused {
  name: string;
  /** Where it lies on the page, its scrolling container's offset undone. */
  x: number;
  y: number;
}

/** Presses Tab `count` times; answers what took the focus each time. */
async function tabThrough(page: Page, count: number): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    // focusedNow answers a list of one, hence the spread.
    seen.push(...(await focusedNow(page)));
  }
  return seen;
}

/** What has the focus now. */
async function focusedNow(page: Page): Promise<Focused[]> {
  return [
    await page.evaluate(() => {
      // With nothing focused this is the body, whose name would then be the text of the whole
      // page.
      const node = document.activeElement as HTMLElement;
      const box = node.getBoundingClientRect();
      let scrolled = 0;
      // Focusing an element may scroll its container, which moves its box up. Adding the
      // ancestors' offsets keeps stops comparable: a top of 120 after scrolling 400 counts as 520,
      // still below an earlier stop at 480.
      for (let up = node.parentElement; up; up = up.parentElement) scrolled += up.scrollTop;
      return {
        name: node.getAttribute('aria-label') ?? node.innerText.replace(/\s+/g, ' ').trim(),
        x: Math.round(box.left),
        y: Math.round(box.top + scrolled),
      };
    }),
  ];
}

/** Each focus lies below the one before, or on its line to the right. */
function outOfReadingOrder(seen: Focused[]): string[] {
  const wrong: string[] = [];
  for (let i = 1; i < seen.length; i += 1) {
    const [a, b] = [seen[i - 1]!, seen[i]!];
    // Tops less than 8 px apart count as one line, so 100 and 106 share a line while 100 and 108
    // do not.
    const sameLine = Math.abs(a.y - b.y) < 8;
    // On one line the next stop must lie strictly further right, so a focus that stays put is
    // reported too. From (200, 100) to (20, 104) is wrong, but to (20, 160) is fine, as a new line
    // may start anywhere.
    if (sameLine ? b.x <= a.x : b.y < a.y) wrong.push(`${a.name} → ${b.name}`);
  }
  return wrong;
}

test('a work by keyboard: a focus ring on its cell, and Enter or Space opens its details', async ({
  page,
  app,
  sandbox,
}) => {
  await signInInEnglish(page, app, sandbox);
  const cell = workCell(page, 'Starfall Courier');
  for (const key of ['Enter', 'Space']) {
    // Each round starts from the filter button, whose next Tab stop is the cell. Arriving by a
    // real key press is what makes :focus-visible match.
    await page.getByRole('button', { name: en.filter }).focus();
    await page.keyboard.press('Tab');
    await expect(cell).toBeFocused();
    const ring = await cell.evaluate((node) => ({
      visible: node.matches(':focus-visible'),
      style: getComputedStyle(node).outlineStyle,
      width: parseFloat(getComputedStyle(node).outlineWidth),
    }));
    expect(ring.visible).toBe(true);
    expect(ring.style).not.toBe('none');
    expect(ring.width).toBeGreaterThan(0);
    if (key === 'Enter') await page.screenshot({ path: test.info().outputPath('cell-focus.png') });
    await page.keyboard.press(key);
    await expect(page.getByRole('heading', { name: 'Starfall Courier' })).toBeVisible();
    await page.getByRole('button', { name: en.a11y_back }).click();
    await expect(cell).toBeVisible();
  }
});

test('Tab moves through the library and the details in reading order', async ({
  page,
  app,
  sandbox,
}) => {
  await signInInEnglish(page, app, sandbox);
  // From the first control on: where the browser starts depends on what was clicked last.
  await page.getByRole('button', { name: en.filter }).focus();
  // The filter button itself plus eleven Tab stops, twelve entries in all.
  const library = [...(await focusedNow(page)), ...(await tabThrough(page, 11))];
  console.log(`a11y focus order, library: ${library.map((f) => f.name).join(' | ')}`);
  expect(library[0]!.name).toBe(en.filter);
  expect(library[1]!.name).toBe('Starfall Courier Lumen Works');
  expect(library[2]!.name).toMatch(/^Comet Courier /);
  expect(outOfReadingOrder(library)).toEqual([]);

  await workCell(page, 'Comet Courier').click();
  // Tab skips a disabled button, so Play must be enabled before the stops are counted.
  await expect(page.getByRole('button', { name: en.play })).toBeEnabled();
  const details = await tabThrough(page, 2);
  console.log(`a11y focus order, details: ${details.map((f) => f.name).join(' | ')}`);
  expect(details.map((f) => f.name)).toEqual([en.a11y_back, en.play]);
  expect(outOfReadingOrder(details)).toEqual([]);
});

test('the controls layout screen: no serious or critical violation', async ({
  page,
  app,
  sandbox,
}) => {
  await openGame(page, app, sandbox, DEMO_GAMES.keyboard);
  await chooseFromMenu(page, en.key_config);
  await expect(keyScreen.screen(page)).toBeVisible();
  await page.getByRole('button', { name: en.a11y_controls_layout }).click();
  await expect(page.getByRole('heading', { name: en.controls_title })).toBeVisible();
  // The preview is a scaled-down picture of the controls: its contrast is not judged, while the
  // other rules still apply to it.
  const audit = await auditScreen(page, 'controls layout', ['[data-testid="controls-preview"]']);
  expectClean([audit]);
});
