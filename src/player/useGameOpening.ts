import { useCallback, useEffect, useRef, useState } from 'react';

import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import type { KeyboardMode, KeyLayout } from '../config/userConfigRecord';
import { Logger } from '../core/log';
import { cookieWritesLanded } from '../platform/cookieWrites';
import { prepareCookies, setCookie } from '../platform/cookies';
import type { WebViewSource } from '../platform/webView.types';
import { gameCookies, gameFolderAddress, gamePageSource } from './gameAddress';
import { getGroupingNumber } from './grouping';

/** How long after the cookie writes start the page is asked for. */
export const SOURCE_DELAY_MS = 300;

/** What the game screen reads from the user configuration each time it comes to the front. */
export interface GameSettings {
  customerId: string;
  mode: KeyboardMode;
  /** The labels of the current mode's slots; "" marks an empty slot. */
  layout: KeyLayout;
  /** Unknown until the first load. */
  fullScreen: boolean | undefined;
  hidden: boolean | undefined;
}

const BEFORE_LOAD: GameSettings = {
  customerId: '',
  mode: 1,
  layout: [],
  fullScreen: undefined,
  hidden: undefined,
};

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
 * The game screen's opening: the settings, read by `reloadSettings` (the
 * screen calls it on every return to the front, so a changed layout or
 * control mode applies without reloading the page), and, once full-screen
 * mode is known, the cookies and the page's source, once. Full-screen mode
 * and hidden controls are written back when they change.
 */
export function useGameOpening(productId: string) {
  const [settings, setSettings] = useState<GameSettings>(BEFORE_LOAD);
  const [source, setSource] = useState<WebViewSource>();
  const alive = useRef(true);
  const sourceStarted = useRef(false);

  const load = useCallback(async () => {
    const config = await UserConfigManager.getInstance();
    if (!alive.current) return;
    setSettings({
      customerId: config.getCustomerID(),
      mode: config.getCurKeyboard(),
      layout: config.getKeyboardConfig(),
      fullScreen: config.getCurResizeFull() === 1,
      hidden: config.getHideButton() === 1,
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const reloadSettings = useCallback(() => void load(), [load]);

  const known = settings.fullScreen !== undefined;
  useEffect(() => {
    if (!known || sourceStarted.current) return;
    sourceStarted.current = true;
    void prepareSource(productId).then((next) => {
      if (alive.current) setSource(next);
    });
  }, [known, productId]);

  const setFullScreen = useCallback((fullScreen: boolean) => {
    setSettings((old) => ({ ...old, fullScreen }));
    void UserConfigManager.getInstance().then((config) => {
      const flag = fullScreen ? 1 : 0;
      if (config.getCurResizeFull() !== flag) void config.setCurResizeFull(flag);
    });
  }, []);

  const setHidden = useCallback((hidden: boolean) => {
    setSettings((old) => ({ ...old, hidden }));
    void UserConfigManager.getInstance().then((config) => {
      const flag = hidden ? 1 : 0;
      if (config.getHideButton() !== flag) void config.setHideButton(flag);
    });
  }, []);

  /** The control switch has stored `mode`: its layout comes into the screen at once. */
  const applyControlMode = useCallback((mode: KeyboardMode, layout: KeyLayout) => {
    setSettings((old) => ({ ...old, mode, layout: [...layout] }));
  }, []);

  return { settings, source, reloadSettings, setFullScreen, setHidden, applyControlMode };
}
