/*
 * Feeds one reducer from the probe's answer, the page's messages and the screen's own dialog
 * calls. The effect starts the probe and the loading of the user configuration side by side; the
 * page source stays undefined until the configuration is there. Page messages pass a host check, a
 * parser and the log before they reach the reducer, and a `close` status then also calls `leave`.
 * The `alive` ref stops answers that arrive after unmount from touching state.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { ScreenProps } from '../app/navigation';
import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { useT } from '../core/i18n';
import { Logger } from '../core/log';
import { setCookie } from '../platform/cookies';
import type { WebViewHandle, WebViewMessageEvent, WebViewSource } from '../platform/webView.types';
import { closeGameLater, contentHost, isContentPage } from '../player';
import { cloudPageSource, streamHostAddress, streamHostCookies } from './cloudAddress';
import { reactionOf, readPageMessage } from './cloudMessages';
import { cloudReducer, INITIAL_CLOUD_STATE, type CloudDialog } from './cloudScreenState';
import { probeService } from './serviceProbe';

type Navigation = ScreenProps<'CloudGameScreen'>['navigation'];

/** Sets the stream host's cookies; the page is not held back for them. */
function setStreamCookies(cookieText: string, productId: string): void {
  const address = streamHostAddress(gNet().cloudFrontUrl, productId);
  for (const { name, value } of streamHostCookies(cookieText)) {
    // Each cookie has its own catch, so a failure is logged by name, without the value, and the
    // other cookies are still set.
    setCookie(address, { name, value, path: '/' }).catch(() => {
      Logger.warn('stream host cookie not set', { name });
    });
  }
}

/**
 * Everything the cloud game screen does besides drawing: the service probe,
 * the page address with its cookies, the page's messages, the one call into
 * the page, the dialogs and the way back to the details screen.
 */
export function useCloudGame(gameName: string, productId: string, navigation: Navigation) {
  const { t } = useT();
  const [state, dispatch] = useReducer(cloudReducer, INITIAL_CLOUD_STATE);
  const [source, setSource] = useState<WebViewSource>();
  const webViewRef = useRef<WebViewHandle>(null);
  const alive = useRef(true);

  // The cancel function of each requested leave, kept so that the effect's cleanup can call off
  // those still waiting.
  const pendingLeaves = useRef(new Set<() => void>());
  const leave = useCallback(() => {
    pendingLeaves.current.add(closeGameLater(navigation, productId));
  }, [navigation, productId]);

  useEffect(() => {
    // The cleanup leaves this false, so a later run of the effect has to raise it again.
    alive.current = true;
    const leaves = pendingLeaves.current;
    void probeService(gNet().onNineSdk).then((status) => {
      if (alive.current && status !== undefined) dispatch({ kind: 'probeFailed', status });
    });
    void UserConfigManager.getInstance().then((config) => {
      if (!alive.current) return;
      const cookie = config.getCookie();
      setStreamCookies(cookie, productId);
      // The cookie calls have been started by now, though not awaited. A source that already
      // exists is kept, so a later run of the effect does not replace it.
      setSource(
        (old) =>
          old ??
          cloudPageSource(gNet().gameOnNineWebViewUrl, {
            accessToken: config.getAccessToken(),
            gameName,
            language: config.getLanguage(),
            cookie,
          }),
      );
    });
    return () => {
      alive.current = false;
      leaves.forEach((cancel) => cancel());
      leaves.clear();
    };
  }, [gameName, productId]);

  // With count "12", a text such as "Waiting: {0}" becomes "Waiting: 12".
  const queueText = useCallback((count: string) => t('wait_player_num').replace('{0}', count), [t]);

  const onMessage = useCallback(
    async (event: WebViewMessageEvent) => {
      // A phone's web view hears whatever page it shows; only the cloud page speaks here.
      if (!isContentPage(event.nativeEvent.url, contentHost())) return;
      const message = readPageMessage(event.nativeEvent.data);
      if (!message) return;
      await Logger.writeLog(message.logLine);
      // The screen may have gone while the log line was being written.
      if (!alive.current) return;
      const reaction = reactionOf(message);
      if (reaction.kind === 'unknownStatus') Logger.info(`Unknown state action: ${reaction.name}`);
      // The reducer lives outside the hook and cannot reach `t`, so the action carries the text
      // builder.
      dispatch({ kind: 'reaction', reaction, queueText });
      if (reaction.kind === 'status' && reaction.status === 'close') leave();
    },
    [leave, queueText],
  );

  const toggleVisibility = useCallback(() => {
    // Before the first frame there is no stream to change: nothing goes to the page.
    if (!state.loaded) return;
    // "show" sends 'hide', and any other visibility sends 'show'. Nothing is dispatched here, so
    // the state does not change by this call itself.
    const next = state.visibility === 'show' ? 'hide' : 'show';
    webViewRef.current?.injectJavaScript(`showOrHideButton('${next}')`);
  }, [state.loaded, state.visibility]);

  const setDialog = useCallback(
    (dialog: CloudDialog) => dispatch({ kind: 'openDialog', dialog }),
    [],
  );
  const closeError = useCallback(() => {
    dispatch({ kind: 'errorClosed' });
    leave();
  }, [leave]);

  return {
    state,
    source,
    webViewRef,
    onMessage,
    toggleVisibility,
    setDialog,
    closeError,
    leave,
  };
}
