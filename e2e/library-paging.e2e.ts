/*
 * Drives the library grid and compares three records: the list requests the page sent, the bodies
 * of the answers, and the works mounted in the grid. Request recorders are attached before
 * sign-in, because the first sales request goes out during it. One test scrolls through to the end
 * of both lists; the other changes the category filter and expects each change to start again from
 * page 1.
 */
import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import type { Work } from './libraryFlow';
import {
  inViewport,
  isHave,
  isSales,
  mountedWorks,
  pageOf,
  salesRequests,
  scrollGridUntil,
  signInInEnglish,
  workCell,
} from './libraryFlow';

/**
 * Has to match the number of works the service puts on a sales page, since the expected page count
 * comes from it: 45 works would give ceil(45 / 20) = 3 pages.
 */
const PAGE_SIZE = 20;

test('scrolling to the end loads every page, then the product-service works after them, and asks for nothing more', async ({
  page,
  app,
  sandbox,
}) => {
  const sales = salesRequests(page);
  // Holds promises because the event handler does not wait for a body; Promise.all collects them,
  // in order of arrival, once scrolling has ended.
  const bodies: Promise<{ products: Work[] }>[] = [];
  page.on('response', (response) => {
    if (isSales(response)) bodies.push(response.json() as Promise<{ products: Work[] }>);
  });
  const have: string[] = [];
  page.on('request', (request) => {
    if (isHave(request)) have.push(request.url());
  });
  const owned = page.waitForResponse(isHave);

  const { count } = await signInInEnglish(page, app, sandbox);
  const pages = Math.ceil(count / PAGE_SIZE);
  expect(pages).toBeGreaterThan(2);
  // The product-service list is asked for only once the last page is in.
  expect(have).toEqual([]);
  await scrollGridUntil(page, async () => have.length > 0);
  const service = ((await (await owned).json()) as { products: Work[] }).products;
  expect(service.length).toBeGreaterThan(0);
  const lastService = workCell(page, service.at(-1)!.work_name);
  await scrollGridUntil(page, () => inViewport(lastService));

  const store = (await Promise.all(bodies)).flatMap((body) => body.products);
  expect(store).toHaveLength(count);
  // For three pages this is [1, 2, 3], so a skipped, repeated or out-of-order page fails.
  expect(sales.map(pageOf)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
  // The grid ends with the last store work, then the product-service works in their order.
  const shown = await mountedWorks(page);
  // Takes one entry more than the service list has, so the border between the two lists is checked
  // too: with 5 service works, the last 6 entries.
  expect(shown.slice(-service.length - 1)).toEqual([
    store.at(-1)!.work_name,
    ...service.map((w) => w.work_name),
  ]);
  await expect(page.getByText('Loading...')).toHaveCount(0);

  // More scrolling at the end, and a moment for any stray request to show itself.
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(1000);
  expect([sales.length, have.length]).toEqual([pages, 1]);
  await page.screenshot({ path: test.info().outputPath('grid-end.png') });
});

test('filtering by RPG, then ADV shows only those categories; clearing both shows every work again', async ({
  page,
  app,
  sandbox,
}) => {
  const sales = salesRequests(page);
  const { products: everything } = await signInInEnglish(page, app, sandbox);
  const owned = page.waitForResponse(isHave);
  // The patterns end in `$` because one address can begin like another: without it, the wait for
  // RPG would also accept RPG%2CADV, and the unfiltered one would accept any filtered list.
  const answer = (ending: RegExp) =>
    page.waitForResponse((r) => isSales(r) && ending.test(r.url()));
  const worksOf = async (response: ReturnType<typeof answer>) =>
    ((await (await response).json()) as { products: Work[] }).products;
  const closeSheet = async () => {
    await page.getByRole('button', { name: en.close }).click();
    await expect(page.getByRole('button', { name: en.close })).toHaveCount(0);
  };
  const openSheet = () => page.getByRole('button', { name: en.filter }).click();

  await openSheet();
  const rpgAnswer = answer(/\/work_type\/RPG$/);
  await page.getByRole('checkbox', { name: en.RPG }).click();
  const rpg = await worksOf(rpgAnswer);
  await closeSheet();
  // Few enough for one page: the product-service works follow, outside the filter.
  const service = ((await (await owned).json()) as { products: Work[] }).products;
  const serviceNames = service.map((w) => w.work_name);
  await expect(workCell(page, rpg[0]!.work_name)).toBeVisible();
  expect(new Set(rpg.map((w) => w.work_type))).toEqual(new Set(['RPG']));
  const rpgShown = await mountedWorks(page);
  // The order counts here, not just the membership: without the product-service works, the grid
  // must follow the answer's own order.
  expect(rpgShown.filter((n) => !serviceNames.includes(n))).toEqual(rpg.map((w) => w.work_name));

  await openSheet();
  // The choice survived closing the sheet.
  await expect(page.getByRole('checkbox', { name: en.RPG })).toBeChecked();
  const bothAnswer = answer(/\/work_type\/RPG%2CADV$/);
  await page.getByRole('checkbox', { name: en.ADV }).click();
  const both = await worksOf(bothAnswer);
  await closeSheet();
  expect(new Set(both.map((w) => w.work_type))).toEqual(new Set(['RPG', 'ADV']));
  const adventure = both.find((w) => w.work_type === 'ADV')!;
  await expect(workCell(page, adventure.work_name)).toBeVisible();
  const bothNames = new Set([...both, ...service].map((w) => w.work_name));
  expect((await mountedWorks(page)).filter((n) => !bothNames.has(n))).toEqual([]);

  await openSheet();
  const adventureOnly = answer(/\/work_type\/ADV$/);
  // Unticking RPG leaves ADV alone. Its answer is awaited before ADV is unticked, so the two
  // requests cannot overlap.
  await page.getByRole('checkbox', { name: en.RPG }).click();
  await adventureOnly;
  const unfiltered = answer(/\/sort\/sales_date_desc$/);
  await page.getByRole('checkbox', { name: en.ADV }).click();
  const again = await worksOf(unfiltered);
  await closeSheet();
  expect(again.map((w) => w.product_id)).toEqual(everything.map((w) => w.product_id));
  await expect(workCell(page, everything[0]!.work_name)).toBeVisible();
  const shownAgain = await mountedWorks(page);
  // A title outside the first page has no entry here. It falls back to 'RPG' below, so that an
  // unknown work cannot pass as one of the other categories.
  const typeOf = new Map(everything.map((w) => [w.work_name, w.work_type]));
  // Other categories are back, and the grid holds the unfiltered first page only.
  expect(shownAgain.some((n) => !['RPG', 'ADV'].includes(typeOf.get(n) ?? 'RPG'))).toBe(true);
  expect(shownAgain.filter((n) => !typeOf.has(n))).toEqual([]);
  expect(sales.map((url) => url.slice(url.indexOf('/sort/')))).toEqual([
    '/sort/sales_date_desc',
    '/sort/sales_date_desc/work_type/RPG',
    '/sort/sales_date_desc/work_type/RPG%2CADV',
    '/sort/sales_date_desc/work_type/ADV',
    '/sort/sales_date_desc',
  ]);
  expect(sales.map(pageOf)).toEqual([1, 1, 1, 1, 1]);
});
