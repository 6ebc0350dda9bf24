import type { Browser, BrowserContext, Page } from '@playwright/test';

import type { Sandbox } from '../../sandbox';
import { en } from '../../src/core/i18n/en';
import { test as base } from '../fixtures';
import { chooseEnglishAfterSignIn } from '../libraryFlow';

/** The phone the app's other e2e tests use (the project's `use`), for contexts made by hand. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  hasTouch: true,
  isMobile: true,
} as const;

/** The marker the page's rejection listener logs under. */
const UNHANDLED = '[faults] unhandled rejection:';

/**
 * One browser context per worker, signed in once with the demo account in
 * English. The protected store's key is a browser key that never leaves the
 * context, so a saved storage state could not carry the sign-in: the context
 * itself is kept. A cell that ends the sign-in marks it, and the next cell
 * signs in again.
 */
export class SharedSignIn {
  private signedIn = false;

  constructor(
    readonly context: BrowserContext,
    private readonly sandbox: Sandbox,
  ) {}

  static async open(browser: Browser, sandbox: Sandbox): Promise<SharedSignIn> {
    return new SharedSignIn(await browser.newContext(PHONE), sandbox);
  }

  /** A new page of the signed-in context (signing in first when a cell ended it). */
  async page(): Promise<Page> {
    if (!this.signedIn) {
      const page = await this.context.newPage();
      await chooseEnglishAfterSignIn(page, this.sandbox.appOrigin, this.sandbox);
      await page.getByRole('tab', { name: en.library }).waitFor({ timeout: 15_000 });
      await page.close();
      this.signedIn = true;
    }
    return this.context.newPage();
  }

  /** The sign-in no longer holds; the next page signs in again. */
  lost(): void {
    this.signedIn = false;
  }
}

/** Uncaught errors and unhandled rejections of the app's page, as they happen. */
export async function watchErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.text().startsWith(UNHANDLED)) errors.push(message.text());
  });
  await page.addInitScript((marker) => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      console.error(marker, reason instanceof Error ? reason.message : String(reason));
    });
  }, UNHANDLED);
  return errors;
}

interface WorkerFixtures {
  shared: SharedSignIn;
}

export const test = base.extend<object, WorkerFixtures>({
  shared: [
    async ({ browser, sandbox }, use) => {
      const shared = await SharedSignIn.open(browser, sandbox);
      await use(shared);
      await shared.context.close();
    },
    { scope: 'worker' },
  ],
});
