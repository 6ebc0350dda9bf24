import { useEffect, useRef, useState } from 'react';

import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { Logger } from '../core/log';
import { cookieWritesLanded } from '../platform/cookieWrites';
import { prepareCookies, setCookie } from '../platform/cookies';
import type { WebViewSource } from '../platform/webView.types';
import { gameCookies, gameFolderAddress, gamePageSource } from './gameAddress';
import { getGroupingNumber } from './grouping';
import { useGameSettings } from './useGameSettings';

export type { GameSettings } from './useGameSettings';

/** How long after the cookie writes start the page is asked for. */
export const SOURCE_DELAY_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Writes the game cookie for the work's folder, then yields the page's
 * source, 300 ms later. The content host refuses the page without its
 * cookie, and on web a write goes through a hidden page that can take longer
 * than that on a busy machine: writes still under way are waited for, up to
 * a bound, and past it the page is asked for all the same, as the phone
 * would.
 */
async function prepareSource(productId: string): Promise<WebViewSource> {
  const config = await UserConfigManager.getInstance();
  const cookie = config.getCookie();
  const folder = getGroupingNumber(productId);
  const games = gNet().gameWebViewUrl;
  const folderUrl = gameFolderAddress(games, folder, productId);
  prepareCookies(folderUrl);
  const writes = gameCookies(cookie).map(({ name, value }) =>
    setCookie(folderUrl, { name, value, path: '/' }),
  );
  await wait(SOURCE_DELAY_MS);
  const landing = await cookieWritesLanded(writes);
  if (landing !== 'landed')
    Logger.warn('game cookie not in place; loading the page all the same', { landing });
  return gamePageSource(games, folder, productId, cookie, Date.now());
}

/**
 * The web game screen's opening: the settings (`useGameSettings`) and, once
 * full-screen mode is known, the cookies and the page's source, once.
 */
export function useGameOpening(productId: string) {
  const settings = useGameSettings();
  const [source, setSource] = useState<WebViewSource>();
  const alive = useRef(true);
  const sourceStarted = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const known = settings.settings.fullScreen !== undefined;
  useEffect(() => {
    if (!known || sourceStarted.current) return;
    sourceStarted.current = true;
    void prepareSource(productId).then((next) => {
      if (alive.current) setSource(next);
    });
  }, [known, productId]);

  return { ...settings, source };
}
