import { reaction } from 'mobx';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { ScreenProps } from '../app/navigation';
import { useStore } from '../app/stores';
import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { Logger } from '../core/log';
import { prepareCookies, setCookie } from '../platform/cookies';
import type { WebViewSource } from '../platform/webView.types';
import { REACTION_DELAYS } from './bridge';
import {
  UNITY_CLOSE_SCRIPT,
  unityCookies,
  unityFolderAddress,
  unityPageAddress,
} from './unityAddress';
import type { UnityGameStore } from './UnityGameStore';
import { useGameSession, type GameVariant } from './useGameSession';
import { useGameSettings } from './useGameSettings';

type Navigation = ScreenProps<'UnityGameScreen'>['navigation'];

/** The start-up page's report that the save storage is ready. */
export const INITIALIZATION_COMPLETED = 'initialization_completed';

/**
 * How a Unity game differs from a web game, over its store: the start-up
 * page's report, no cursor control, the closing message into the game, and
 * the two dialog buttons that move between the start-up page and the game.
 */
export function unityVariant(store: UnityGameStore): GameVariant {
  return {
    ownReport: (record, { setConnected, schedule }) => {
      if (record.type !== INITIALIZATION_COMPLETED) return false;
      // The page could only say so over a connection.
      setConnected(true);
      schedule(REACTION_DELAYS.result, () => store.setIsInitializationCompleted(true));
      return true;
    },
    ignoredReports: ['cursor_control', 'visibilityState', 'game_type'],
    // Not gated on the page-loaded flag: the game saves on it if it can hear it at all.
    beforeClose: (bridge) => bridge.webViewRef.current?.injectJavaScript(UNITY_CLOSE_SCRIPT),
    declineFirstDownload: () => store.setIsInitializationCompleted(true),
    restartAfterDownload: (reloadPage) => {
      // The downloaded save goes in through the start-up page.
      if (store.isInitializationCompleted) store.setIsInitializationCompleted(false);
      else reloadPage();
    },
  };
}

/** Writes the game cookie for the work's folder; the writes are not waited for. */
function writeCookies(productId: string, cookie: string): void {
  const folderUrl = unityFolderAddress(gNet().gameWebViewUrl, productId);
  prepareCookies(folderUrl);
  for (const { name, value } of unityCookies(cookie)) {
    setCookie(folderUrl, { name, value, path: '/' }).then(
      (ok) => {
        if (!ok) Logger.warn('unity game: a game cookie was not written');
      },
      () => Logger.warn('unity game: a game cookie was not written'),
    );
  }
}

/**
 * The Unity screen's page: the cookie string read and written at opening,
 * the start-up page first, and the store's address following
 * `isInitializationCompleted` from then on. There is no page until the
 * cookie string is known, which is after the address has been set for this
 * opening, so the address the previous game left is never loaded.
 */
function useUnitySource(store: UnityGameStore, productId: string): WebViewSource | undefined {
  const [cookie, setCookieText] = useState<string>();

  useLayoutEffect(() => {
    store.setIsInitializationCompleted(false);
    const place = () =>
      store.setSource(
        unityPageAddress(gNet().gameWebViewUrl, productId, store.isInitializationCompleted),
      );
    place();
    return reaction(() => store.isInitializationCompleted, place);
  }, [store, productId]);

  useEffect(() => {
    let alive = true;
    void UserConfigManager.getInstance().then((config) => {
      const text = config.getCookie();
      writeCookies(productId, text);
      if (alive) setCookieText(text);
    });
    return () => {
      alive = false;
    };
  }, [productId]);

  const uri = useSyncExternalStore(
    useCallback((changed) => reaction(() => store.sourceUri, changed), [store]),
    () => store.sourceUri,
  );
  return useMemo(
    () => (cookie !== undefined && uri ? { uri, headers: { cookie } } : undefined),
    [cookie, uri],
  );
}

/** The Unity game screen: the shared game session over `UnityGameStore`. */
export function useUnityGameScreen(productId: string, navigation: Navigation) {
  const store = useStore('unityGameStore');
  const opening = useGameSettings();
  const variant = useMemo(() => unityVariant(store), [store]);
  const session = useGameSession({ store, productId, navigation, opening, variant });
  const source = useUnitySource(store, productId);

  // A new page holds no keys: whatever the controls held goes up with the old one.
  const { releaseControls } = session;
  const shown = useRef(source?.uri);
  useLayoutEffect(() => {
    if (shown.current !== undefined && shown.current !== source?.uri) releaseControls();
    shown.current = source?.uri;
  }, [source?.uri, releaseControls]);

  return { ...session, source };
}
