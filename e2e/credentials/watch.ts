import type { Browser, BrowserContext, Page } from '@playwright/test';

import { ACCESS_COOKIE_NAMES } from '../../sandbox';
import { type AppStorageOptions, appStorageTexts } from './appStorage';
import { type Found, type Needle, findNeedles } from './find';
import type { CredentialSet, Hit } from './scan';

const STORAGE_OPTIONS: AppStorageOptions = {
  protectedDatabase: 'nyvora-protected',
  protectedValues: 'values',
  contractCookies: Object.values(ACCESS_COOKIE_NAMES).flat(),
};

const READ_LIMIT_MS = 5_000;

/** A blank document of the app origin, for reading its storage when no page of it is open. */
const PROBE_PATH = '/__credential-scan-probe';

/** Runs the storage reader and the search inside the page: only the finds come back. */
function storageScanSource(needles: readonly Needle[]): string {
  return `(async () => {
    const findNeedles = ${findNeedles.toString()};
    const appStorageTexts = ${appStorageTexts.toString()};
    return findNeedles(await appStorageTexts(${JSON.stringify(STORAGE_OPTIONS)}), ${JSON.stringify(needles)});
  })()`;
}

/** Finds in the app origin's readable storage, read from `page` (a page of that origin). */
export async function scanAppStorage(page: Page, credentials: CredentialSet): Promise<Hit[]> {
  return credentials.hits(await page.evaluate<Found[]>(storageScanSource(credentials.needles)));
}

const isOf = (origin: string) => (page: Page) => {
  try {
    return new URL(page.url()).origin === origin;
  } catch {
    return false;
  }
};

/**
 * Watches every browser context a worker opens, the test's own and those a
 * test makes by hand (the fault matrix keeps one signed-in context per
 * worker): console lines and uncaught errors of all their pages as they come,
 * and the app origin's storage read just before a context closes or at the
 * test's end. `browser.newContext` is wrapped for that, since Playwright
 * tells no one else of a new context.
 */
export class CredentialWatch {
  private readonly open = new Set<BrowserContext>();
  /** Console lines and uncaught errors since the test began. */
  readonly console: string[] = [];
  /** Contexts that had a page during the test: only their storage can have changed. */
  private readonly touched = new Set<BrowserContext>();
  /** Finds in the storage of contexts that closed during the test. */
  private closedHits: Hit[] = [];
  private unread = 0;
  /** Time spent reading storage when pages and contexts closed during the test. */
  private closingMs = 0;
  private current: { appOrigin: string; credentials: () => CredentialSet } | undefined;

  static install(browser: Browser): { watch: CredentialWatch; uninstall(): void } {
    const watch = new CredentialWatch();
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (...args) => watch.watch(await newContext(...args));
    for (const context of browser.contexts()) watch.watch(context);
    return { watch, uninstall: () => void (browser.newContext = newContext) };
  }

  private watch(context: BrowserContext): BrowserContext {
    this.open.add(context);
    context.on('page', (page) => this.watchPage(context, page));
    context.on('console', (message) => this.console.push(`[${message.type()}] ${message.text()}`));
    context.on('weberror', (error) => this.console.push(`[uncaught] ${String(error.error())}`));
    context.on('close', () => this.open.delete(context));
    const close = context.close.bind(context);
    context.close = async (...args) => {
      // Read before the storage goes with the context; the test's end reads the rest.
      const test = this.current;
      if (test && this.touched.delete(context) && this.open.has(context))
        await this.readStorage(
          () => this.storageHits(context, test.appOrigin, test.credentials()),
          this.closedHits,
        );
      return close(...args);
    };
    return context;
  }

  /**
   * The last page of a context that closes during the test is read as it
   * goes, while it still shows the app: the test's end would otherwise have
   * to open a page to read the storage it leaves behind.
   */
  private watchPage(context: BrowserContext, page: Page): void {
    this.touched.add(context);
    const close = page.close.bind(page);
    page.close = async (...args) => {
      const test = this.current;
      const last = context.pages().every((p) => p === page);
      if (test && last && !page.isClosed() && isOf(test.appOrigin)(page)) {
        this.touched.delete(context);
        await this.readStorage(() => scanAppStorage(page, test.credentials()), this.closedHits);
      }
      return close(...args);
    };
  }

  /** A test begins: what is found from here on is its own. */
  begin(appOrigin: string, credentials: () => CredentialSet): void {
    this.current = { appOrigin, credentials };
    this.console.length = 0;
    this.closedHits = [];
    this.unread = 0;
    this.closingMs = 0;
    this.touched.clear();
    for (const context of this.open) if (context.pages().length > 0) this.touched.add(context);
  }

  /**
   * The test ends: storage finds of every context it used, open or closed
   * meanwhile, and how many could not be read (a crashed page, a context
   * offline for the probe).
   */
  async end(
    credentials: CredentialSet,
  ): Promise<{ hits: Hit[]; unread: number; closingMs: number }> {
    const test = this.current;
    this.current = undefined;
    const hits = [...this.closedHits];
    if (test)
      for (const context of [...this.open].filter((c) => this.touched.has(c)))
        await this.readStorage(() => this.storageHits(context, test.appOrigin, credentials), hits);
    this.touched.clear();
    return { hits, unread: this.unread, closingMs: Math.round(this.closingMs) };
  }

  private async readStorage(read: () => Promise<Hit[]>, into: Hit[]): Promise<void> {
    const started = performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A page that no longer answers (a dialog left open, a hung script) must not hold the test.
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('storage read timed out')), READ_LIMIT_MS);
    });
    try {
      into.push(...(await Promise.race([read(), late])));
    } catch {
      this.unread += 1;
    } finally {
      clearTimeout(timer);
    }
    if (into === this.closedHits) this.closingMs += performance.now() - started;
  }

  private async storageHits(
    context: BrowserContext,
    appOrigin: string,
    credentials: CredentialSet,
  ): Promise<Hit[]> {
    const open = context.pages().find(isOf(appOrigin));
    if (open) return scanAppStorage(open, credentials);
    // No page of the app is open: a blank one of its origin reads the same storage.
    const probe = await context.newPage();
    try {
      await probe.route(appOrigin + PROBE_PATH, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!doctype html><title>scan</title>',
        }),
      );
      await probe.goto(appOrigin + PROBE_PATH);
      return await scanAppStorage(probe, credentials);
    } finally {
      await probe.close();
    }
  }
}
