/*
 * Checks the service-end dialog in a browser against answers the sandbox is told to give. Each
 * test sets a scenario, opens the app and finds the dialog by its accessible name, so a wrong
 * title or language fails at the lookup. Waits for network traffic are set up before the
 * navigation that causes it, because an event that fires earlier would be missed. An absence check
 * passes at once on a page that has not reacted yet, so those tests first let the request end or
 * some time pass.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The service-end notice as a customer meets it: the service's status answer
 * is arranged in the sandbox before the app starts, and the app asks for it
 * once at start.
 */

const ANNOUNCEMENT_JA = 'アプリサービス移行のお知らせ';
const TERMINATION_JA = 'アプリサービス終了のお知らせ';

/** Resolves once a request whose address contains `part` has ended, whatever its outcome. */
function requestEnded(page: Page, part: string): Promise<unknown> {
  const matches = (request: { url(): string }) => request.url().includes(part);
  // An error status such as 500 or 404 still counts as `requestfinished`; `requestfailed` covers a
  // connection that breaks. Waiting for only one of them would hang until the timeout on the other
  // outcome.
  return Promise.race([
    page.waitForEvent('requestfinished', matches),
    page.waitForEvent('requestfailed', matches),
  ]);
}

/** The app's saved settings record, as a customer who chose `language` has it. */
async function saveLanguage(page: Page, language: string) {
  // The function is sent to the page as source, so it cannot see `language` and gets it as an
  // argument. It runs again on every load, and the check for an existing record keeps what the app
  // has saved since.
  await page.addInitScript((lang) => {
    if (!localStorage.getItem('userConfig')) {
      localStorage.setItem('userConfig', JSON.stringify({ language: lang }));
    }
  }, language);
}

test('an announcement shows once over the app and closes with its close button', async ({
  page,
  app,
  sandbox,
}) => {
  await sandbox.setScenario({ serviceEnd: { status: 'announcement' } });
  await page.goto(app);
  const notice = page.getByRole('dialog', { name: ANNOUNCEMENT_JA });
  await expect(notice).toBeVisible();
  await expect(notice.getByText('2026年3月31日')).toBeVisible();
  await expect(notice.getByRole('button', { name: 'Webアプリで遊ぶ' })).toBeVisible();
  // This locator goes by tag, so it finds the picture that the role query below must not find.
  await expect(notice.locator('img')).toHaveAttribute('src', /close_modal_icon\.png$/);
  await expect(notice.getByRole('img')).toHaveCount(0); // the picture is decorative
  await page.screenshot({ path: test.info().outputPath('announcement.png') });
  await notice.getByRole('button', { name: '閉じる' }).click();
  await expect(notice).toBeHidden();
  // The app goes on underneath, and the notice does not come back.
  await page.waitForTimeout(2000);
  await expect(page.getByRole('dialog', { name: ANNOUNCEMENT_JA })).toHaveCount(0);
});

test('a termination stays: no close button, and a tap outside does not close it', async ({
  page,
  app,
  sandbox,
}) => {
  await sandbox.setScenario({ serviceEnd: { status: 'terminated' } });
  await page.goto(app);
  const notice = page.getByRole('dialog', { name: TERMINATION_JA });
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('button', { name: '閉じる' })).toHaveCount(0);
  await expect(notice).toHaveCSS('background-color', 'rgb(255, 51, 51)');
  await page.mouse.click(5, 5);
  // The dialog would still be visible in the instant after the click; the pause gives a wrongly
  // accepted tap time to close it.
  await page.waitForTimeout(1500);
  await expect(notice).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('termination.png') });
});

test('the notice is in the saved language', async ({ page, app, sandbox }) => {
  await sandbox.setScenario({ serviceEnd: { status: 'terminated' } });
  // Must come before `goto`: an init script only affects loads that start after it is added.
  await saveLanguage(page, 'en');
  await page.goto(app);
  const notice = page.getByRole('dialog', { name: 'Notice of App Service Termination' });
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('button', { name: 'Play on Web App' })).toBeVisible();
});

test('the action button and the link open the service site in a new tab', async ({
  page,
  app,
  sandbox,
}) => {
  await sandbox.setScenario({ serviceEnd: { status: 'announcement' } });
  await page.goto(app);
  const notice = page.getByRole('dialog', { name: ANNOUNCEMENT_JA });
  for (const target of [
    notice.getByRole('button', { name: 'Webアプリで遊ぶ' }),
    notice.getByRole('link', { name: 'ウェブ版' }),
  ]) {
    // Listening starts before the click, since the tab may open before a later wait is in place.
    const opened = page.context().waitForEvent('page');
    await target.click();
    const tab = await opened;
    await expect(tab).toHaveURL(`${sandbox.serviceOrigin}/site/`);
    await tab.close();
  }
  // Neither target may close the notice; the second round of the loop already depends on it still
  // being open.
  await expect(notice).toBeVisible();
});

test.describe('a status answer that fails leaves the app usable, with no notice', () => {
  for (const [name, fault] of [
    ['a 500 answer', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a cut answer', { malformed: true }],
  ] as const) {
    test(name, async ({ page, app, sandbox }) => {
      // The scenario asks for a termination, which would show a dialog if the answer got through,
      // so an empty page here is due to the fault.
      await sandbox.setScenario({
        serviceEnd: { status: 'terminated' },
        faults: { 'api.serviceStatus': fault },
      });
      const ended = requestEnded(page, '/v2-service-status');
      await page.goto(app);
      await ended;
      await expect(page.getByRole('img', { name: 'nyvora' })).toBeVisible();
      await page.waitForTimeout(500);
      // No name is given, so a dialog with any title fails this.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});

test('a hostile notice shows only text and offers nothing but web addresses', async ({
  page,
  app,
  sandbox,
}) => {
  await sandbox.setScenario({
    serviceEnd: {
      status: 'terminated',
      notice: {
        title_ja: '<img src=x onerror="window.__hit=1">終了<script>window.__hit=1</script>',
        content_ja:
          '&lt;b&gt;literal&lt;/b&gt; <a href="javascript:window.__hit=1">trap</a> <b onclick="x">soft</b>',
        button_url: 'javascript:window.__hit=1',
        img_src: 'javascript:window.__hit=1',
      },
    },
  });
  await page.goto(app);
  // Tags are dropped and the text between them is kept: the `img` leaves nothing, 終了 stays, and
  // the script's body remains as the plain words `window.__hit=1`.
  const notice = page.getByRole('dialog', { name: '終了window.__hit=1' });
  await expect(notice).toBeVisible();
  // Escaped brackets come out as visible characters while real tags vanish. This fixes the order:
  // decoding `&lt;b&gt;` before stripping would lose the literal `<b>` too.
  await expect(notice.getByText('<b>literal</b> trap soft')).toBeVisible();
  await expect(notice.getByRole('link')).toHaveCount(0);
  // A termination has no close button, so the only candidate is the action button, which must be
  // left out when its address is not a web one.
  await expect(notice.getByRole('button')).toHaveCount(0);
  await expect(page.locator('script:not([src])', { hasText: '__hit' })).toHaveCount(0);
  await expect(notice.locator('img')).toHaveCount(0);
  await notice.getByText('trap', { exact: false }).click();
  // Every payload above sets the same flag, so `undefined` after the click means that none of them
  // ran.
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
});

test('a picture that does not load leaves no gap', async ({ page, app, sandbox }) => {
  await sandbox.setScenario({
    serviceEnd: { status: 'announcement' },
    faults: { 'content.onNine': { status: 404 } },
  });
  const picture = requestEnded(page, '/close_modal_icon.png');
  await page.goto(app);
  const notice = page.getByRole('dialog', { name: ANNOUNCEMENT_JA });
  await expect(notice).toBeVisible();
  // Before the request ends the `img` may rightly still be there, so the count below means
  // something only after this.
  await picture;
  await expect(notice.locator('img')).toHaveCount(0);
  await expect(notice.getByRole('button', { name: 'Webアプリで遊ぶ' })).toBeVisible();
});

test('service maintenance shows no maintenance notice: the gate has no status source', async ({
  page,
  app,
  sandbox,
}) => {
  await sandbox.setScenario({ maintenance: true });
  const ended = requestEnded(page, '/v2-service-status');
  await page.goto(app);
  await ended;
  // The status answer has arrived by now; the pause leaves time for a dialog to be drawn from it.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('alertdialog', { name: 'メンテナンス中' })).toHaveCount(0);
});
