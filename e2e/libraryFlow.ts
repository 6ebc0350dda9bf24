import type { Locator, Page, Request } from '@playwright/test';

import type { Sandbox } from '../sandbox';
import { en } from '../src/core/i18n/en';
import { ja } from '../src/core/i18n/ja';
import { expect } from './fixtures';
import { type Login, signInAs } from './signIn';

/** The fields of a sandbox work record that the library tests read. */
export interface Work {
  product_id: string;
  work_name: string;
  work_type: string;
}

export const SALES = '/home/nyvora/product/sales/api/=/';
export const HAVE = '/native/api/products/have';
export const isSales = (request: Request | { url(): string }) => request.url().includes(SALES);
export const isHave = (request: Request | { url(): string }) => request.url().endsWith(HAVE);
export const pageOf = (url: string) => Number(/\/page\/(\d+)\//.exec(url)?.[1]);

/** Every sales-list request the page sends, in order. */
export function salesRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (isSales(request) && request.method() === 'GET') urls.push(request.url());
  });
  return urls;
}

/** Signs in (the demo account unless told) and picks English in the first-run dialog, without waiting for the grid. */
export async function chooseEnglishAfterSignIn(
  page: Page,
  app: string,
  sandbox: Sandbox,
  as: Login = sandbox.demo,
) {
  await signInAs(page, app, as);
  await expect(page.getByRole('heading', { name: ja.language_settings })).toBeVisible();
  await page.getByRole('button', { name: ja.a11y_choose_language }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: ja.confirm }).click();
  await languageDialogGone(page);
}

/**
 * The first-run language dialog, confirmed, has faded out. Until it is gone it
 * lies over the library, and its focus trap takes back any focus given to the
 * screen: a test goes on once it is gone, as a person sees it go.
 */
export async function languageDialogGone(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: ja.confirm, exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: en.confirm, exact: true })).toHaveCount(0);
}

/** First run after sign-in: the language dialog, English chosen; answers page 1's works. */
export async function signInInEnglish(page: Page, app: string, sandbox: Sandbox) {
  const firstPage = page.waitForResponse((r) => isSales(r) && pageOf(r.url()) === 1);
  await chooseEnglishAfterSignIn(page, app, sandbox);
  const body = (await (await firstPage).json()) as { products: Work[]; count: number };
  await expect(page.getByRole('button', { name: body.products[0]!.work_name })).toBeVisible();
  return body;
}

/** A work's cell in the grid by its title (its name goes on with the maker). */
export function workCell(page: Page, title: string): Locator {
  return page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });
}

/** The library screen's own buttons (filter, the sheet's close, clearing the search), in both test languages. */
const SCREEN_BUTTONS = new Set(
  [en, ja].flatMap((texts) => [texts.filter, texts.close, texts.a11y_clear_search]),
);

/** The titles of the work cells the grid has in the page now, in grid order. */
export async function mountedWorks(page: Page): Promise<string[]> {
  const cells = await page.getByRole('button').evaluateAll((nodes) =>
    nodes.map((node) => ({
      label: node.getAttribute('aria-label') ?? '',
      title: node.querySelector('[dir="auto"]')?.textContent ?? '',
    })),
  );
  return cells.filter(({ label }) => !SCREEN_BUTTONS.has(label)).map(({ title }) => title);
}

/** Whether any part of the first element `target` finds lies in the viewport. */
export async function inViewport(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  return target.first().evaluate((node) => {
    const box = node.getBoundingClientRect();
    return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
  });
}

/** Scrolls the grid down, most of a screenful at a time, until `done` answers true. */
export async function scrollGridUntil(page: Page, done: () => Promise<boolean>, timeout = 20_000) {
  await page.mouse.move(206, 500);
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.mouse.wheel(0, 700);
        return false;
      },
      { timeout, intervals: [150] },
    )
    .toBe(true);
}
