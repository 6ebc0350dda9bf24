import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import * as v from 'valibot';

import { getValidAccessToken } from '../auth';
import {
  TIMEOUT_MESSAGE_SHORT,
  bearer,
  describeFailure,
  parseJson,
  requestText,
} from '../config/http';
import { gNet } from '../config/netConfig';
import { Logger } from '../core/log';
import type { LibraryQuery } from './libraryQuery';
import { salesListUrl } from './libraryQuery';
import type { ProductRecord, ReadRecords } from './productRecord';
import {
  paidAnswerSchema,
  readRecords,
  salesAnswerSchema,
  storeErrorSchema,
} from './productRecord';

/** The store's own words for "the user is not logged in". */
export const NOT_LOGGED_IN = 'ユーザーが未ログインです';

/** Thrown for a body that is not the JSON the exchange promises. */
class UnreadableAnswer extends Error {
  override name = 'UnreadableAnswer';
}

function readAs<T extends v.GenericSchema>(schema: T, text: string): v.InferOutput<T> {
  const parsed = v.safeParse(schema, parseJson(text));
  if (!parsed.success) throw new UnreadableAnswer(parsed.issues[0]?.message ?? 'does not fit');
  return parsed.output;
}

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

  /** Counts the requests of each list; only the latest one's answer is applied. */
  private salesRequest = 0;
  private paidRequest = 0;
  /**
   * Records the loaded pages held as sent, readable or not. The service's
   * count is of works it sends, so paging ends by this number, not by the
   * works kept after bad records and duplicates are left out.
   */
  private received = 0;

  constructor() {
    makeAutoObservable<LibraryStore, 'salesRequest' | 'paidRequest' | 'received'>(this, {
      // Lists are replaced whole, never edited: records stay plain objects, so
      // thousands of works cost no observable bookkeeping.
      products: observableRef,
      paidProducts: observableRef,
      salesRequest: false,
      paidRequest: false,
      received: false,
      fetchData: false,
      fetchPaidData: false,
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
      const net = gNet();
      const answer = await requestText(salesListUrl(net.gameList2, query), {
        headers: bearer(token),
        withCookies: true,
        timeout: { ms: net.TIMEOUT, message: TIMEOUT_MESSAGE_SHORT },
      });
      if (!current()) return;
      if (!answer.ok) {
        const { error_message } = readStoreError(answer.text);
        Logger.error('library page refused', { status: answer.status, page: query.page });
        this.finish({
          products: [],
          hasMoreData: false,
          errorMessageVisible: true,
          ...(error_message === NOT_LOGGED_IN ? { loginState: false } : {}),
        });
        return;
      }
      const body = readAs(salesAnswerSchema, answer.text);
      if (!body.result) {
        Logger.error(`library page refused: ${body.error_message}`);
        this.finish({ products: [], hasMoreData: false, errorMessageVisible: true });
      } else if (body.count === 0) {
        this.finish({ products: [], hasMoreData: false });
      } else {
        this.applyPage(query.page, body.count, body.products);
      }
      Logger.info('library page loaded', { page: query.page, count: body.count });
    } catch (error) {
      if (!current()) return;
      Logger.error('library page failed', describeFailure(error));
      this.finish({ hasMoreData: false, errorMessageVisible: true });
    }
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
      const net = gNet();
      const answer = await requestText(net.productsHave, {
        headers: bearer(token),
        timeout: { ms: net.TIMEOUT, message: TIMEOUT_MESSAGE_SHORT },
      });
      if (!current()) return;
      if (!answer.ok) {
        Logger.error('product-service list refused', { status: answer.status });
        this.setPaid({ paidProducts: [], errorMessageVisible: true });
        return;
      }
      const body = readAs(paidAnswerSchema, answer.text);
      if (!body.result) {
        this.setPaid({ paidProducts: [], errorMessageVisible: true });
        return;
      }
      const list = readRecords(body.products);
      logLeftOut('product-service list', list);
      this.setPaid({ paidProducts: list.records });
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
    this.isLoading = false;
    this.products = [];
    this.paidProducts = [];
    this.errorMessageVisible = false;
    this.hasMoreData = true;
    this.refreshing = false;
    this.loginState = true;
  }

  /**
   * A page's works after the ones already loaded (page 1 starts afresh),
   * each work once; what cannot be shown is logged and left out.
   */
  private applyPage(page: number, count: number, sent: unknown): void {
    const first = page === 1;
    const before = first ? [] : this.products;
    const read = readRecords(sent, before);
    this.received = (first ? 0 : this.received) + read.sent;
    logLeftOut('library page', read, { page });
    if (count < this.received) {
      Logger.warn('library page: count is less than the works sent', {
        page,
        count,
        sent: this.received,
      });
    }
    // A page with nothing on it is the end, whatever the count says: asking
    // for the next one would only bring another empty page, again and again.
    const hasMoreData = read.sent > 0 && this.received < count;
    if (first) this.finish({ products: read.records, hasMoreData, errorMessageVisible: false });
    else this.finish({ products: [...before, ...read.records], hasMoreData });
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

/** Says how many records a list lost and why; never what they held. */
function logLeftOut(list: string, read: ReadRecords, context: Record<string, unknown> = {}): void {
  if (read.unreadable === 0 && read.duplicates === 0) return;
  Logger.warn(`${list}: records left out`, {
    ...context,
    unreadable: read.unreadable,
    duplicates: read.duplicates,
  });
}

/** An error body must be JSON; one without a text `error_message` names no reason. */
function readStoreError(text: string): { error_message: string } {
  const parsed = v.safeParse(storeErrorSchema, parseJson(text));
  return { error_message: parsed.success ? parsed.output.error_message : '' };
}
