import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import {
  chooseEnglishAfterSignIn,
  inViewport,
  isHave,
  isSales,
  mountedWorks,
  pageOf,
  salesRequests,
  scrollGridUntil,
  workCell,
} from './libraryFlow';

/** A record as the messy store writes it: any field may be null, IDs may be numbers. */
interface LooseRecord {
  product_id: string | number | null;
  work_name: string | null;
  image: string | null;
}

test('the messy catalogue: loosely written answers still give the library, its pages and the details', async ({
  page,
  app,
  sandbox,
}) => {
  const requests = salesRequests(page);
  await sandbox.setScenario({ messyCatalogue: true });
  const firstPage = page.waitForResponse((r) => isSales(r) && pageOf(r.url()) === 1);
  await chooseEnglishAfterSignIn(page, app, sandbox);
  const body = (await (await firstPage).json()) as { count: unknown; products: LooseRecord[] };
  // What the scenario promises, so the checks below test something.
  expect(typeof body.count).toBe('string');
  expect(body.products.some((p) => typeof p.product_id === 'number')).toBe(true);
  expect(body.products.some((p) => p.product_id === null)).toBe(true);

  // Works with numeric IDs show, the repeated one once, the one without an ID not at all,
  // and the newest work, whose title came as null, keeps its cell without a title.
  await expect(page.getByRole('button', { name: 'Abacus Night Market' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Lighthouse 1999' })).toBeVisible();
  await expect(page.getByText('Record without an ID')).toHaveCount(0);
  await expect(page.getByText(en.list_api_error)).toHaveCount(0);
  expect(body.products[0]!.work_name).toBeNull();
  expect(await mountedWorks(page)).toContain('');

  // The count came as text, and paging goes on to the next page.
  const secondPage = page.waitForResponse((r) => isSales(r) && pageOf(r.url()) === 2);
  await scrollGridUntil(page, async () => requests.map(pageOf).includes(2));
  const next = (await (await secondPage).json()) as { products: LooseRecord[] };
  const later = next.products.find((p) => typeof p.work_name === 'string' && p.product_id)!;
  const cell = workCell(page, later.work_name!);
  await scrollGridUntil(page, () => inViewport(cell));
  expect(await mountedWorks(page)).not.toContain('Record without an ID');
  await page.mouse.wheel(0, -100_000);

  // A work whose ID came as a number, without a cover: its details, and Play is not greyed.
  const details = page.waitForResponse((r) => r.url().includes('/product_id/52000017'));
  await page.getByRole('button', { name: 'Abacus Night Market' }).click();
  const product = ((await (await details).json()) as { product: Record<string, unknown> }).product;
  expect([product.product_id, product.image, typeof product.regist_date]).toEqual([
    52000017,
    null,
    'number',
  ]);
  await expect(page.getByRole('heading', { name: 'Abacus Night Market' })).toBeVisible();
  await expect(page.getByText(`${en.released} 20241102`)).toBeVisible();
  await expect(page.getByRole('button', { name: en.play })).toBeEnabled();
  await expect(page.getByText(en.inform_api_error)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('messy-details.png') });
});

test('the account with a small library sees its few works and no more', async ({
  page,
  app,
  sandbox,
}) => {
  const few = sandbox.accounts[1]!;
  const owned = page.waitForResponse(isHave);
  await chooseEnglishAfterSignIn(page, app, sandbox, few);
  await owned;
  for (const title of ['Starfall Courier', 'Lantern Puzzle Garden', 'Moonlit Archive'])
    await expect(workCell(page, title)).toBeVisible();
  // Five store works and one of the product service.
  await expect.poll(async () => (await mountedWorks(page)).length).toBe(6);
  await expect(page.getByText(en.list_api_error)).toHaveCount(0);
});

test('the account that owns nothing sees the empty library, not an error', async ({
  page,
  app,
  sandbox,
}) => {
  const owned = page.waitForResponse(isHave);
  await chooseEnglishAfterSignIn(page, app, sandbox, sandbox.accounts[2]!);
  await owned;
  await expect(page.getByText(en.no_masters_available)).toBeVisible();
  await expect.poll(() => mountedWorks(page)).toEqual([]);
  await expect(page.getByText(en.list_api_error)).toHaveCount(0);
});
