import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import { controls } from './gameScreen';
import type { Work } from './libraryFlow';
import {
  chooseEnglishAfterSignIn,
  inViewport,
  isHave,
  isSales,
  scrollGridUntil,
  signInInEnglish,
  workCell,
} from './libraryFlow';

// The store's own "not signed in" refusal, with the stored configuration cleared, is a cell of
// the fault matrix (faults.e2e.ts, store.sales × 401); these tests look closer at what stays.

test('a sales list that answers only after the time-out: the list banner, and the late answer changes nothing', async ({
  page,
  app,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await sandbox.setScenario({ faults: { 'store.sales': { delayMs: 12_000, times: 1 } } });
  const late = page.waitForResponse(isSales, { timeout: 30_000 });
  const owned = page.waitForResponse(isHave, { timeout: 30_000 });
  await chooseEnglishAfterSignIn(page, app, sandbox);
  await expect(page.getByText('Loading...')).toBeVisible();
  const banner = page.getByRole('alert').filter({ hasText: en.list_api_error });
  await expect(banner).toBeVisible({ timeout: 15_000 });
  expect(en.list_api_error).toBe('Failed to retrieve purchased content.');
  await expect(page.getByText('Loading...')).toHaveCount(0);

  // The list has ended with the failure: the product-service works show, and
  // the store's answer that comes after the time-out adds none of its works.
  const service = ((await (await owned).json()) as { products: Work[] }).products;
  const storeWorks = ((await (await late).json()) as { products: Work[] }).products;
  await expect(workCell(page, service[0]!.work_name)).toBeVisible();
  await page.waitForTimeout(500);
  await expect(workCell(page, storeWorks[0]!.work_name)).toHaveCount(0);
  await expect(banner).toBeVisible();
});

const detailsFaults = [
  { exchange: 'store.info', kind: 'a library work' },
  { exchange: 'api.inform', kind: 'a product-service work' },
] as const;

for (const { exchange, kind } of detailsFaults) {
  test(`the details of ${kind} fail (${exchange}): the banner for a while, and a grey Play that does nothing`, async ({
    page,
    app,
    sandbox,
  }) => {
    // One page holds every store work, so the product-service works follow at once.
    await sandbox.setScenario({ salesPageSize: 500 });
    const owned = page.waitForResponse(isHave);
    const { products } = await signInInEnglish(page, app, sandbox);
    const service = ((await (await owned).json()) as { products: Work[] }).products;
    const work = exchange === 'store.info' ? products[0]! : service[0]!;
    const cell = workCell(page, work.work_name);
    await scrollGridUntil(page, () => inViewport(cell));

    await sandbox.setScenario({ faults: { [exchange]: { status: 500 } } });
    const failed = page.waitForResponse((r) => r.status() === 500);
    const asks: string[] = [];
    page.on('request', (r) => {
      if (/\/getCookie|\/native\/api\/games\//.test(r.url())) asks.push(r.url());
    });
    await cell.click();
    await failed;

    const banner = page.getByRole('alert').filter({ hasText: en.inform_api_error });
    await expect(banner).toBeVisible();
    expect(en.inform_api_error).toBe('Failed to authenticate content purchase.');
    const play = page.getByRole('button', { name: en.play });
    const colour = () => play.evaluate((node) => getComputedStyle(node).backgroundColor);
    await expect(play).toBeDisabled();
    expect(await colour()).toBe('rgb(206, 206, 206)');
    await page.screenshot({ path: test.info().outputPath('details-failed.png') });

    // The banner goes by itself; Play stays grey and pressing it opens nothing.
    await expect(banner).toBeHidden({ timeout: 6_000 });
    await play.click({ force: true });
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: /SecondLoginScreen/ })).toHaveCount(0);
    await expect(controls.menu(page)).toHaveCount(0);
    await expect(play).toBeDisabled();
    expect(await colour()).toBe('rgb(206, 206, 206)');
    expect(asks).toEqual([]);
  });
}

test('covers that cannot be had: every work still shows, in an empty box of the cover’s size', async ({
  page,
  app,
  sandbox,
}) => {
  await sandbox.setScenario({ faults: { 'cdn.files': { status: 404 } } });
  const { products } = await signInInEnglish(page, app, sandbox);
  const cell = workCell(page, products[0]!.work_name);
  await expect(cell.getByText(products[0]!.work_name)).toBeVisible();
  // No broken-picture mark: each failed picture leaves the page, its sized box stays.
  await expect(page.locator('img[src*="/cdn/covers/"]')).toHaveCount(0);
  const box = await cell.evaluate((node) => {
    const first = node.firstElementChild as HTMLElement;
    return { width: first.offsetWidth, height: first.offsetHeight };
  });
  expect(box.width / box.height).toBeCloseTo(1.27734375, 1);
  await expect(page.getByRole('alert').filter({ hasText: en.list_api_error })).toHaveCount(0);
});
