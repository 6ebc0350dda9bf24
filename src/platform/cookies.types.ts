/** A cookie for the web views' shared store, in the native cookie library's form. */
export interface Cookie {
  name: string;
  value: string;
  /** Defaults to the directory of the address's path, as a browser would choose. */
  path?: string;
  domain?: string;
  /** A date the platform can read (ISO 8601); absent: a session cookie. */
  expires?: string;
}

export interface CookieStore {
  /**
   * Sets a cookie for `url`; true once the web views' store holds it, so that
   * a page loaded after that sends it (see `cookieWritesLanded`).
   */
  setCookie(url: string, cookie: Cookie): Promise<boolean>;
  /** Removes every cookie the web views share. */
  clearAll(): Promise<void>;
  /**
   * Cookies for `url` will be written soon: the store gets ready now, so that
   * the writes do not wait for it then (web: the cookie page of the address's
   * site is opened; a phone's store is always ready).
   */
  prepareCookies(url: string): void;
}
