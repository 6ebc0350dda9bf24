import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { ja } from '../src/core/i18n/ja';
import { expect, test } from './fixtures';
import type { Work } from './libraryFlow';
import {
  inViewport,
  isHave,
  isSales,
  languageDialogGone,
  mountedWorks,
  pageOf,
  salesRequests,
  signInInEnglish,
  workCell,
} from './libraryFlow';
import { signInAs } from './signIn';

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

/** The screen's own buttons, in the two languages these tests use. */
const OWN = new Set([en, ja].flatMap((t) => [t.filter, t.close, t.a11y_clear_search]));

const shownWorks = async (page: Page) =>
  (await mountedWorks(page)).filter((label) => !OWN.has(label));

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
  const found = workCell(page, target.work_name);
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
  await expect(workCell(page, before[0]!).first()).toBeVisible();
  const after = await shownWorks(page);
  expect(after.slice(0, before.length)).toEqual(before);
});

test('in Japanese, half-width katakana finds every work with that word anywhere in its title, across all pages', async ({
  page,
  app,
  sandbox,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const lists: Promise<{ products: Work[] }>[] = [];
  page.on('response', (response) => {
    if (isSales(response) || isHave(response))
      lists.push(response.json() as Promise<{ products: Work[] }>);
  });
  const owned = page.waitForResponse(isHave);
  await signInAs(page, app, sandbox.demo);
  await page.getByRole('button', { name: ja.a11y_choose_language }).click();
  await page.getByRole('radio', { name: '日本語' }).click();
  await page.getByRole('button', { name: ja.confirm }).click();
  // Typing into the search field while the dialog fades would lose the focus to its trap.
  await languageDialogGone(page);

  const field = page.getByRole('searchbox', { name: ja.a11y_search });
  await expect(field).toHaveAttribute('placeholder', ja.search_placeholder);
  await field.fill('ｿﾅﾀ');
  // The whole library is in once the product-service list, asked for after the last page, is.
  await owned;
  const everything = (await Promise.all(lists)).flatMap((list) => list.products);
  const expected = [...new Set(everything.map((w) => w.work_name))].filter((name) =>
    name.includes('ソナタ'),
  );
  expect(expected.length).toBeGreaterThan(1);
  await expect.poll(async () => (await shownWorks(page)).sort()).toEqual(expected.sort());
  // Hiragana finds the same works; the title's first word is no requirement.
  await field.fill('そなた');
  await expect.poll(async () => (await shownWorks(page)).sort()).toEqual(expected.sort());
  await page.screenshot({ path: test.info().outputPath('library-search-ja.png') });
});
