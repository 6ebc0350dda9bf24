/*
 * Wraps the app's web view test page for the end-to-end tests. open switches the app to that page
 * and waits until it is usable; after that, calls fill labelled fields and press buttons, and
 * results come back only as report text. The object holds no state besides the page.
 */
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The web-view test page of the app, driven by its labelled controls. */
export class WebViewHarness {
  constructor(readonly page: Page) {}

  static async open(page: Page, app: string): Promise<WebViewHarness> {
    // Init scripts run before the page's own, so this has to be registered ahead of goto for the
    // app to find the setting when it starts.
    await page.addInitScript(() => {
      window.__NYVORA_TEST_SETTINGS__ = { NYVORA_HARNESS: 'webview' };
    });
    await page.goto(app);
    const harness = new WebViewHarness(page);
    await expect(harness.button('Open')).toBeVisible();
    return harness;
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  field(name: string): Locator {
    return this.page.getByLabel(name, { exact: true });
  }

  /** Every report of the adapter, one per line, oldest first. */
  get reports(): Locator {
    return this.page.getByLabel('Reports', { exact: true });
  }

  async lines(): Promise<string[]> {
    // Empty text splits into one empty string, so the filter is what makes no reports come out as
    // no lines.
    return (await this.reports.innerText()).split('\n').filter((l) => l !== '');
  }

  /** The frame element showing the pages. */
  get frame(): Locator {
    return this.page.locator('iframe[title="web page"]');
  }

  async load(
    address: string,
    opts: { userAgent?: string; headers?: Record<string, string>; scripts?: boolean } = {},
  ): Promise<void> {
    // Each field is written on every call, so options from an earlier load do not linger.
    await this.field('Address').fill(address);
    await this.field('User agent').fill(opts.userAgent ?? '');
    await this.field('Headers').fill(opts.headers ? JSON.stringify(opts.headers) : '');
    const scripts = this.page.getByRole('switch', { name: 'Scripts' });
    // A click only flips the switch, so it is pressed just when its state differs from the one
    // wanted; scripts are on by default.
    if ((await scripts.isChecked()) !== (opts.scripts ?? true)) await scripts.click();
    await this.button('Open').click();
  }

  async inject(code: string): Promise<void> {
    await this.field('Script').fill(code);
    await this.button('Inject').click();
  }

  async clearReports(): Promise<void> {
    await this.button('Clear reports').click();
    await expect(this.reports).toHaveText('');
  }
}
