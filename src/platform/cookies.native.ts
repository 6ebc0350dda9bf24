import CookieManager from '@react-native-cookies/cookies';

import { Logger } from '../core/log';
import type { CookieStore } from './cookies.types';

/**
 * The phone's web-view cookie store. Failures are logged by the cookie's name
 * and address only, never its value, and answer false.
 */
export const setCookie: CookieStore['setCookie'] = async (url, cookie) => {
  try {
    return await CookieManager.set(url, cookie);
  } catch (error) {
    Logger.warn('cookie could not be set', { name: cookie.name, error: (error as Error)?.name });
    return false;
  }
};

export const clearAll: CookieStore['clearAll'] = async () => {
  try {
    await CookieManager.clearAll();
  } catch (error) {
    Logger.warn('cookies could not be cleared', { error: (error as Error)?.name });
  }
};

// The phone's cookie store is always open.
export const prepareCookies: CookieStore['prepareCookies'] = () => {};
