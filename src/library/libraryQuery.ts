/**
 * The record that selects one page of the customer's sales list. The screen
 * builds it; `LibraryStore.fetchData` turns it into the store's path form.
 */
export interface LibraryQuery {
  /** locale of the interface language, e.g. "en_US"; empty until one is known */
  locale: string;
  /** the store's only order for a library: newest purchase first */
  sort: 'sales_date_desc';
  /** page number, from 1; the service decides the page size */
  page: number;
  /** chosen category codes joined by "," in the order chosen, or empty */
  work_type: string;
  normal: 0;
  noauth: 0;
  /** further fields that a filter category may set (its `filterClass`) */
  [filterClass: string]: string | number;
}

/** Only a trigger for the product-service list: it receives the same changes as the library query. */
export interface PaidQuery {
  locale: string;
  work_type: string;
  page?: number;
  [filterClass: string]: string | number | undefined;
}

export function initialLibraryQuery(): LibraryQuery {
  return { locale: '', sort: 'sales_date_desc', page: 1, work_type: '', normal: 0, noauth: 0 };
}

export function initialPaidQuery(): PaidQuery {
  return { locale: '', work_type: '' };
}

type QueryValue = string | number | boolean | null | undefined;

/** Drops the fields whose value is null, missing or ""; the number 0 stays. */
export function removeEmptyProperties<T extends object>(record: T): Partial<T> {
  const kept: Partial<T> = {};
  for (const [key, value] of Object.entries(record) as [keyof T & string, QueryValue][]) {
    if (value === null || value === undefined || value === '') continue;
    kept[key] = value as T[keyof T & string];
  }
  return kept;
}

/** encodeURIComponent leaves !'()* alone; the store expects them encoded too. */
export function encodeStrict(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The store's parameter path: keys in ascending order, each followed by its
 * encoded value, all joined by "/" ("locale/en_US/noauth/0/...").
 */
export function parameterPath(query: object): string {
  const kept = removeEmptyProperties(query) as Record<string, QueryValue>;
  return Object.keys(kept)
    .sort()
    .map((key) => `${key}=${encodeStrict(String(kept[key]))}`)
    .join('&')
    .replace(/[=&]/g, '/');
}

/** The sales-list address for one query: the endpoint, "/=/", then the parameter path. */
export function salesListUrl(endpoint: string, query: LibraryQuery): string {
  return `${endpoint}/=/${parameterPath(query)}`;
}
