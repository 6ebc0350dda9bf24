import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { getValidAccessToken } from '../auth';
import { describeFailure } from '../config/http';
import { UserConfigManager } from '../config/UserConfigManager';
import { Logger } from '../core/log';
import { libraryCacheStore } from '../platform/libraryCacheStore';
import { afterNextPaint } from '../platform/paintedFrame';
import { LibraryCache, fetchCoverAsData } from './libraryCache';
import { fetchPaidList, fetchSalesPage } from './libraryExchanges';
import type { LibraryQuery } from './libraryQuery';
import type { ProductRecord, ReadRecords } from './productRecord';

/** The store's words for a lost sign-in, where the library's users look for them. */
export { NOT_LOGGED_IN } from './libraryExchanges';

/**
 * The device's copy is written once the grid has been left alone (no page
 * arriving, no scroll) for this long: a fling through the library asks for
 * a page every second or so, and the copy's cover fetches and writes would
 * take frames from the scroll.
 */
export const KEEP_QUIET_MS = 2_000;

/**
 * The customer's library: the sales list page by page, and the
 * product-service list. Fields change only here, one batch per step.
 *
 * Answers are applied only while they belong to the newest request of their
 * list. A quick change of filter or language would otherwise let an earlier,
 * slower answer replace the works of the query the customer is now looking at.
 */
export class LibraryStore {
  isLoading = false;
  products: ProductRecord[] = [];
  paidProducts: ProductRecord[] = [];
  errorMessageVisible = false;
  hasMoreData = true;
  refreshing = false;
  loginState = true;
  /** the works shown are the device's copy of the last loaded library, not the service's answer */
  fromCache = false;

  /** Counts the requests of each list; only the latest one's answer is applied. */
  private salesRequest = 0;
  private paidRequest = 0;
  /**
   * Records the loaded pages held as sent, readable or not. The service's
   * count is of works it sends, so paging ends by this number, not by the
   * works kept after bad records and duplicates are left out.
   */
  private received = 0;
  /** the sales list shown is the whole library, no category filter: worth keeping */
  private keepable = false;

  constructor(
    private readonly cache: LibraryCache = new LibraryCache(
      libraryCacheStore,
      currentCustomer,
      fetchCoverAsData,
      { quietMs: KEEP_QUIET_MS },
    ),
  ) {
    makeAutoObservable<
      LibraryStore,
      'salesRequest' | 'paidRequest' | 'received' | 'cache' | 'keepable' | 'keep' | 'showKept'
    >(this, {
      // Lists are replaced whole, never edited: records stay plain objects, so
      // thousands of works cost no observable bookkeeping.
      products: observableRef,
      paidProducts: observableRef,
      salesRequest: false,
      paidRequest: false,
      received: false,
      cache: false,
      keepable: false,
      keep: false,
      showKept: false,
      fetchData: false,
      fetchPaidData: false,
      // Called on every scroll report; it changes nothing observable.
      scrolling: false,
    });
  }

  /** Loads one page of the sales list. Never throws. */
  async fetchData(query: LibraryQuery): Promise<void> {
    const request = ++this.salesRequest;
    const current = () => {
      if (request === this.salesRequest) return true;
      Logger.info('library page answer dropped: a newer query was sent', { page: query.page });
      return false;
    };
    runInAction(() => {
      this.isLoading = true;
      if (query.page === 1) this.refreshing = true;
    });
    try {
      const token = await getValidAccessToken();
      if (!token) {
        if (!current()) return;
        Logger.error('library page: no access token');
        this.finish({ products: [], errorMessageVisible: true });
        return;
      }
      const reply = await fetchSalesPage(query, token);
      // A page arrives while the customer scrolls: reading it (and writing its
      // log line) and drawing its rows in one go would not fit in the frame
      // it lands in.
      if (reply.kind === 'page') {
        Logger.info('library page loaded', { page: query.page, count: reply.answer.count });
      }
      await afterNextPaint();
      if (!current()) return;
      if (reply.kind === 'errorStatus') {
        Logger.error('library page refused', { status: reply.status, page: query.page });
        this.finish({
          products: [],
          hasMoreData: false,
          errorMessageVisible: true,
          ...(reply.notLoggedIn ? { loginState: false } : {}),
        });
        return;
      }
      const body = reply.answer;
      if (!body.result) {
        Logger.error(`library page refused: ${body.error_message}`);
        this.finish({ products: [], hasMoreData: false, errorMessageVisible: true });
      } else if (body.count === 0) {
        this.finish({ products: [], hasMoreData: false });
      } else {
        this.applyPage(query.page, body.count, body.products);
        if (query.page === 1) this.keepable = !query.work_type;
        void this.keep();
      }
    } catch (error) {
      if (!current()) return;
      Logger.error('library page failed', describeFailure(error));
      this.finish({ hasMoreData: false, errorMessageVisible: true });
      if (query.page === 1 && this.products.length === 0) await this.showKept(current);
    }
  }

  /**
   * The service cannot be reached and nothing is shown: the device's copy of
   * this customer's last library instead of an empty grid.
   */
  private async showKept(current: () => boolean): Promise<void> {
    const kept = await this.cache.load(await currentCustomer());
    if (!kept || !current() || this.products.length > 0) return;
    Logger.info('library: showing the copy kept on the device', {
      works: kept.products.length + kept.paidProducts.length,
    });
    runInAction(() => {
      this.products = kept.products;
      if (this.paidProducts.length === 0) this.paidProducts = kept.paidProducts;
      this.fromCache = true;
    });
  }

  /** The library as loaded now, for a time without the service. */
  private async keep(): Promise<void> {
    if (this.fromCache || !this.keepable) return;
    await this.cache.save(await currentCustomer(), {
      products: this.products,
      paidProducts: this.paidProducts,
    });
  }

  /** The customer is scrolling the grid: the device's copy waits until they stop. */
  scrolling(): void {
    this.cache.busy();
  }

  /** Loads the product-service list; the query only triggers it and is not sent. Never throws. */
  async fetchPaidData(_query?: unknown): Promise<void> {
    const request = ++this.paidRequest;
    const current = () => {
      if (request === this.paidRequest) return true;
      Logger.info('product-service answer dropped: a newer request was sent');
      return false;
    };
    try {
      const token = await getValidAccessToken();
      if (!token) {
        if (!current()) return;
        Logger.error('product-service list: no access token');
        this.setPaid({ paidProducts: [], errorMessageVisible: true });
        return;
      }
      const reply = await fetchPaidList(token);
      await afterNextPaint();
      if (!current()) return;
      if (reply.kind === 'errorStatus') {
        Logger.error('product-service list refused', { status: reply.status });
        this.setPaid({ paidProducts: [], errorMessageVisible: true });
        return;
      }
      if (!reply.result) {
        this.setPaid({ paidProducts: [], errorMessageVisible: true });
        return;
      }
      logLeftOut('product-service list', reply.products);
      this.setPaid({ paidProducts: reply.products.records });
      void this.keep();
    } catch (error) {
      if (!current()) return;
      Logger.error('product-service list failed', describeFailure(error));
      this.setPaid({ errorMessageVisible: true });
    }
  }

  /** Every field back to its first value, at once. Answers still on their way are dropped. */
  clear(): void {
    this.salesRequest += 1;
    this.paidRequest += 1;
    this.received = 0;
    this.keepable = false;
    this.isLoading = false;
    this.products = [];
    this.paidProducts = [];
    this.errorMessageVisible = false;
    this.hasMoreData = true;
    this.refreshing = false;
    this.loginState = true;
    this.fromCache = false;
  }

  /**
   * A page's works after the ones already loaded (page 1 starts afresh),
   * each work once; what cannot be shown is logged and left out. Without a
   * usable count the page is shown and taken as the last one: asking on
   * blindly could page through the same works for ever.
   */
  private applyPage(page: number, count: number | undefined, read: ReadRecords): void {
    const first = page === 1;
    const before = first ? [] : this.products;
    const seen = new Set(before.map((record) => record.product_id));
    const fresh = read.records.filter((record) => !seen.has(record.product_id));
    this.received = (first ? 0 : this.received) + read.sent;
    logLeftOut(
      'library page',
      { ...read, duplicates: read.duplicates + read.records.length - fresh.length },
      { page },
    );
    if (count === undefined) {
      Logger.warn('library page: the answer has no usable count', { page });
    } else if (count < this.received) {
      Logger.warn('library page: count is less than the works sent', {
        page,
        count,
        sent: this.received,
      });
    }
    // A page with nothing on it is the end, whatever the count says: asking
    // for the next one would only bring another empty page, again and again.
    const hasMoreData = count !== undefined && read.sent > 0 && this.received < count;
    if (first) {
      this.fromCache = false;
      this.finish({ products: fresh, hasMoreData, errorMessageVisible: false });
    } else this.finish({ products: [...before, ...fresh], hasMoreData });
  }

  /** The outcome of one page and the end of its load, as one batch. */
  private finish(
    patch: Partial<
      Pick<LibraryStore, 'products' | 'hasMoreData' | 'errorMessageVisible' | 'loginState'>
    >,
  ): void {
    Object.assign(this, patch);
    this.isLoading = false;
    this.refreshing = false;
  }

  private setPaid(patch: Partial<Pick<LibraryStore, 'paidProducts' | 'errorMessageVisible'>>) {
    Object.assign(this, patch);
  }
}

async function currentCustomer(): Promise<string> {
  return (await UserConfigManager.getInstance()).getCustomerID();
}

/** Says how many records a list lost and why; never what they held. */
function logLeftOut(list: string, read: ReadRecords, context: Record<string, unknown> = {}): void {
  if (read.unreadable === 0 && read.duplicates === 0) return;
  Logger.warn(`${list}: records left out`, {
    ...context,
    unreadable: read.unreadable,
    duplicates: read.duplicates,
  });
}
