import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import type { Work } from './libraryFlow';
import {
  inViewport,
  isSales,
  mountedWorks,
  pageOf,
  salesRequests,
  signInInEnglish,
} from './libraryFlow';

/** The grid's scroll position: the one element of the screen that scrolls. */
async function gridScrollTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('div')].filter((node) => {
      const overflow = getComputedStyle(node).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && node.clientHeight > 0;
    });
    // The grid is the scroller that holds the most.
    const grid = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    return grid?.scrollTop ?? -1;
  });
}

const shownWorks = async (page: Page) =>
  (await mountedWorks(page)).filter((label) => label !== en.a11y_clear_search);

test('a search finds a work on page 3 before it was scrolled to; clearing puts the grid back where it was', async ({
  page,
  app,
  sandbox,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const sales = salesRequests(page);
  const firstRequest = page.waitForRequest((r) => isSales(r) && pageOf(r.url()) === 1);
  const { products: first } = await signInInEnglish(page, app, sandbox);
  // Page 3 as the service would send it, asked for outside the app so that the app's own
  // requests show that it had not loaded it.
  const request = await firstRequest;
  const pageThree = await page.request.get(request.url().replace('/page/1/', '/page/3/'), {
    headers: await request.allHeaders(),
  });
  const third = ((await pageThree.json()) as { products: Work[] }).products;
  const target = third.find(
    (w) => !first.some((f) => f.work_name.toLowerCase().includes(w.work_name.toLowerCase())),
  )!;
  expect(target).toBeDefined();

  // A little way down the first page, so that there is a place to come back to.
  await page.mouse.move(206, 500);
  await page.mouse.wheel(0, 900);
  await expect.poll(() => gridScrollTop(page)).toBeGreaterThan(600);
  await page.waitForTimeout(300);
  const place = await gridScrollTop(page);
  const before = await shownWorks(page);
  expect(sales.map(pageOf)).not.toContain(3);

  const field = page.getByRole('searchbox', { name: en.a11y_search });
  await expect(field).toHaveAttribute('placeholder', en.search_placeholder);
  await page.screenshot({ path: test.info().outputPath('library-idle.png') });
  // Upper case: the search ignores it.
  await field.fill(target.work_name.toUpperCase());
  const found = page.getByRole('button', { name: target.work_name, exact: true });
  await expect(found).toBeVisible();
  expect(sales.map(pageOf)).toContain(3);
  expect(await shownWorks(page)).toEqual([target.work_name]);
  expect(await inViewport(found)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('library-search.png') });

  await field.fill('no work is called this');
  await expect(page.getByText(en.no_masters_available)).toBeVisible();

  await page.getByRole('button', { name: en.a11y_clear_search }).click();
  await expect(field).toHaveValue('');
  await expect.poll(() => gridScrollTop(page)).toBe(place);
  await expect(page.getByRole('button', { name: before[0]!, exact: true }).first()).toBeVisible();
  const after = await shownWorks(page);
  expect(after.slice(0, before.length)).toEqual(before);
});
