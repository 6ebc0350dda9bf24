import { compareShallow, makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';

import { UserConfigManager } from '../config/UserConfigManager';
import { clearControlsPreferences } from '../controlsLayout';
import type { LanguageCode } from '../core/i18n';
import { LanguageLocaleMap, changeLanguage, isLanguageCode, onLanguageChange } from '../core/i18n';
import { Logger } from '../core/log';
import { onConnectionChange } from '../platform/reachability';
import type { FilterSelection } from './filterConfig';
import type { LibraryQuery, PaidQuery } from './libraryQuery';
import { initialLibraryQuery, initialPaidQuery } from './libraryQuery';
import type { LibraryStore } from './LibraryStore';
import type { ProductRecord } from './productRecord';
import { joinUnique } from './productRecord';
import { foldForSearch, matchesSearch } from './searchText';

/** What the grid's footer shows. */
export type FooterState = 'loading' | 'nothing' | 'tabBarSpace';

/**
 * The library screen's own state: the two query records, the dialogs, and
 * the rules that decide when the library store loads. One per screen life.
 */
export class LibraryScreenStore {
  /** every new record, even one with equal values, loads the sales list */
  query: LibraryQuery = initialLibraryQuery();
  /** only a trigger for the product-service list */
  paidQuery: PaidQuery = initialPaidQuery();
  languageCheckStarted = false;
  filterVisible = false;
  languageDialogVisible = false;
  /** what the customer typed in the search field, as typed */
  searchText = '';
  /** counts the reloads of page 1 for another list: a filter, a language, a pull-down */
  listChanges = 0;

  constructor(
    private readonly library: LibraryStore,
    /** called after a lost login has emptied the store and the configuration */
    private readonly onLoginLost: () => void,
  ) {
    makeAutoObservable<
      LibraryScreenStore,
      'library' | 'onLoginLost' | 'loginLost' | 'stopRules' | 'reloadOnReconnect'
    >(this, {
      query: observableRef,
      paidQuery: observableRef,
      library: false,
      onLoginLost: false,
      start: false,
      confirmLanguage: false,
      loginLost: false,
      stopRules: false,
      reloadOnReconnect: false,
    });
  }

  /**
   * Product-service works follow the sales list only once its last page is
   * in. A work in both lists shows once: work IDs key the grid's cells.
   */
  get shownWorks(): readonly ProductRecord[] {
    const { products, paidProducts, hasMoreData } = this.library;
    const all = hasMoreData !== true ? joinUnique(products, paidProducts) : products;
    const folded = this.foldedSearch;
    return folded === '' ? all : all.filter((record) => matchesSearch(record, folded));
  }

  get foldedSearch(): string {
    return foldForSearch(this.searchText);
  }

  get searching(): boolean {
    return this.foldedSearch !== '';
  }

  /** An empty search result says so only once no page is left that could still hold a match. */
  get emptyShown(): boolean {
    return !this.searching || !this.library.hasMoreData;
  }

  get footer(): FooterState {
    if (!this.library.hasMoreData) return 'tabBarSpace';
    return this.library.isLoading ? 'loading' : 'nothing';
  }

  /** Stops the rules and the language listener; set while attached. */
  private stopRules: (() => void) | undefined;

  /** Listens for language changes and starts the loading rules; answers the stop. */
  attach(): () => void {
    const stops = [
      onLanguageChange((code) => this.languageChanged(code)),
      reaction(
        () => this.query,
        (query) => {
          if (query.locale !== '') void this.library.fetchData(query);
        },
      ),
      reaction(
        () => [this.paidQuery, this.library.hasMoreData] as const,
        ([paidQuery, hasMoreData]) => {
          if (paidQuery.locale !== '' && !hasMoreData) void this.library.fetchPaidData(paidQuery);
        },
        { equals: compareShallow },
      ),
      // A search covers the whole library, not just the pages scrolled past:
      // while one is active, each loaded page asks for the next.
      reaction(
        () =>
          this.searching &&
          this.library.hasMoreData &&
          !this.library.isLoading &&
          this.library.products.length,
        (more) => {
          if (more !== false && more > 0) this.endReached();
        },
        { fireImmediately: true },
      ),
      this.reloadOnReconnect(),
      reaction(
        () => this.library.loginState,
        (signedIn) => {
          if (!signedIn) void this.loginLost();
        },
      ),
    ];
    const stop = () => {
      stops.forEach((each) => each());
      if (this.stopRules === stop) this.stopRules = undefined;
    };
    this.stopRules = stop;
    void this.start();
    return stop;
  }

  /** Once per screen life: the stored language, or the first-run dialog. */
  async start(): Promise<void> {
    if (this.languageCheckStarted) return;
    runInAction(() => {
      this.languageCheckStarted = true;
    });
    const config = await UserConfigManager.getInstance();
    const language = config.getLanguage();
    if (!isLanguageCode(language)) {
      runInAction(() => {
        this.languageDialogVisible = true;
      });
      return;
    }
    // Switching to the language already active still raises the change, which loads page 1.
    changeLanguage(language);
    this.setPaidLocale(language);
  }

  async confirmLanguage(code: LanguageCode): Promise<void> {
    const config = await UserConfigManager.getInstance();
    void config.setLanguage(code);
    changeLanguage(code);
    runInAction(() => {
      this.languageDialogVisible = false;
      this.paidQuery = { ...this.paidQuery, locale: LanguageLocaleMap[code] };
    });
  }

  languageChanged(code: LanguageCode): void {
    const locale = LanguageLocaleMap[code];
    this.listChanges += 1;
    this.query = { ...this.query, page: 1, locale };
    this.paidQuery = { ...this.paidQuery, page: 1, locale };
  }

  private setPaidLocale(code: LanguageCode): void {
    this.paidQuery = { ...this.paidQuery, locale: LanguageLocaleMap[code] };
  }

  /**
   * The network back after a report that it was gone: both lists afresh, so
   * a library shown from the device's copy becomes the service's own.
   */
  private reloadOnReconnect(): () => void {
    let wasOffline = false;
    return onConnectionChange((connected) => {
      if (!connected) {
        wasOffline = true;
        return;
      }
      if (!wasOffline) return;
      wasOffline = false;
      Logger.info('library: the network is back; loading afresh');
      runInAction(() => {
        this.query = { ...this.query, page: 1 };
        this.paidQuery = { ...this.paidQuery };
      });
    });
  }

  /** Pull-down: page 1 again, even when page 1 is what shows. */
  refresh(): void {
    this.listChanges += 1;
    this.query = { ...this.query, page: 1 };
  }

  endReached(): void {
    const { isLoading, refreshing, hasMoreData, products } = this.library;
    if (isLoading || refreshing || !hasMoreData) return;
    // An emptied store (logout, lost login) has no page to continue from: the
    // empty grid's end must not ask for page 2 with the sign-in already gone.
    if (products.length === 0) return;
    this.query = { ...this.query, page: this.query.page + 1 };
  }

  /** The filter sheet's whole selection; a class whose codes differ from the query reloads page 1. */
  select(selection: FilterSelection): void {
    const changed: Record<string, string> = {};
    for (const [filterClass, codes] of Object.entries(selection)) {
      const joined = codes.join(',');
      if (this.query[filterClass] !== joined) changed[filterClass] = joined;
    }
    if (Object.keys(changed).length === 0) return;
    this.listChanges += 1;
    this.query = { ...this.query, ...changed, page: 1 };
    this.paidQuery = { ...this.paidQuery, ...changed, page: 1 };
  }

  search(text: string): void {
    this.searchText = text;
  }

  showFilter(visible: boolean): void {
    this.filterVisible = visible;
  }

  private async loginLost(): Promise<void> {
    Logger.warn('library: the store says the customer is not signed in; back to sign-in');
    // This screen is on its way out: nothing it sees from now on may load again.
    this.stopRules?.();
    this.library.clear();
    const config = await UserConfigManager.getInstance();
    await config.clear();
    await clearControlsPreferences();
    this.onLoginLost();
  }
}
