import { getSettings } from '../config/settings';
import { Logger } from '../core/log';
import type { CookieStore } from './cookies.types';
import { bridgedOrigins } from './webBridge/addresses';
import { cookieLine } from './webBridge/cookieLine';
import { CookieFrame } from './webBridge/cookieFrame';

const frames = new Map<string, CookieFrame>();

function frameFor(origin: string): CookieFrame {
  let frame = frames.get(origin);
  if (!frame) {
    frame = new CookieFrame(origin);
    frames.set(origin, frame);
  }
  return frame;
}

/**
 * The service origin whose cookie page can write for `url`. Cookies ignore
 * ports, so any of the service's origins on the same host will do; its own
 * origin first.
 */
function originFor(url: string): string | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  const bridged = [...bridgedOrigins(getSettings())];
  if (bridged.includes(address.origin)) return address.origin;
  return bridged.find((origin) => new URL(origin).hostname === address.hostname);
}

/**
 * Web: the cookie is written by the bridge shim of the service origin's cookie
 * page, which the web views' pages share the site with. Neither the value nor
 * the line holding it is ever logged.
 */
export const setCookie: CookieStore['setCookie'] = async (url, cookie) => {
  const line = cookieLine(url, cookie);
  if (!line.ok) {
    Logger.warn('cookie not set: unusable', { name: cookie.name, part: line.reason });
    return false;
  }
  const origin = originFor(url);
  if (!origin) {
    Logger.warn('cookie not set: no service page can write for its address', {
      name: cookie.name,
    });
    return false;
  }
  return frameFor(origin).request({ type: 'setCookie', cookie: line.line });
};

export const prepareCookies: CookieStore['prepareCookies'] = (url) => {
  const origin = originFor(url);
  // Nothing can be written there anyway; setCookie says so when it is asked.
  if (origin) frameFor(origin).open();
};

export const clearAll: CookieStore['clearAll'] = async () => {
  // One page per host is enough: clearing applies to the whole site.
  const byHost = new Map<string, string>();
  for (const origin of bridgedOrigins(getSettings())) {
    const host = new URL(origin).hostname;
    if (!byHost.has(host)) byHost.set(host, origin);
  }
  const results = await Promise.all(
    [...byHost.values()].map((origin) => frameFor(origin).request({ type: 'clearCookies' })),
  );
  if (results.includes(false)) Logger.warn('cookies could not be cleared everywhere');
};
