import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import {
  inViewport,
  salesRequests,
  scrollGridUntil,
  signInInEnglish,
  workCell,
} from './libraryFlow';

test('back from a work’s details returns to the same library, scrolled where it was, every time', async ({
  page,
  app,
  sandbox,
}) => {
  const sales = salesRequests(page);
  const { products } = await signInInEnglish(page, app, sandbox);
  // A work further down, so that a library drawn afresh would show it out of sight.
  const far = products.at(-1)!.work_name;
  const cell = workCell(page, far);
  await scrollGridUntil(page, () => inViewport(cell));
  const firstWork = workCell(page, products[0]!.work_name);
  expect(await inViewport(firstWork)).toBe(false);
  // Scrolling that far may have asked for the next page; from here the list is not asked again.
  await page.waitForLoadState('networkidle');
  const asked = sales.length;

  for (let round = 1; round <= 3; round += 1) {
    await cell.click();
    await expect(page.getByRole('heading', { name: far })).toBeVisible();
    await page.getByRole('button', { name: en.a11y_back }).click();
    await expect(page.getByRole('tab', { name: en.library })).toBeVisible();
    await expect.poll(() => inViewport(cell)).toBe(true);
    expect(await inViewport(firstWork)).toBe(false);
  }
  expect(sales).toHaveLength(asked);
});
