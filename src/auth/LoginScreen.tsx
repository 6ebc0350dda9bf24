/*
 * Leads the customer from a connectivity check to the account server's page and on to the main
 * screen. Once the server is reachable, a sign-in attempt supplies the address and the web view's
 * key, and the device supplies the agent; the web view is drawn when both are there. Each address
 * it meets is tested for the redirect that ends the sign-in, which goes to the attempt, and the
 * attempt is given `goToMain` to move on. Load events drive the spinner and the back bar.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { ScreenProps } from '../app/navigation';
import { gNet } from '../config/netConfig';
import { useT } from '../core/i18n';
import { IconFont } from '../core/icons';
import { Logger } from '../core/log';
import { palette } from '../core/theme';
import { useConsumeBackKey } from '../platform/backKey';
import { getDefaultUserAgent } from '../platform/device';
import { WebView } from '../platform/webView';
import type {
  WebViewHandle,
  WebViewNavigationState,
  WebViewRequest,
} from '../platform/webView.types';
import { isRedirect } from './loginExchanges';
import { LoadingModal } from './LoadingModal';
import { LoginErrorView } from './LoginErrorView';
import { useConnectivityCheck } from './useConnectivityCheck';
import { useSignInAttempt } from './useSignInAttempt';

const WEB_ADDRESS = /^(https?:\/\/|about:blank)/;

/** The account server's sign-in page in a web view, then tokens, store session and the library. */
export function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  const { t } = useT();
  useConsumeBackKey();
  const loginSource = gNet().loginSource;
  const { reachability, checked, recheck } = useConnectivityCheck(loginSource);
  // Memoised, so the attempt hook receives the same callback while `navigation` is unchanged.
  const goToMain = useCallback(() => navigateTo(navigation, 'MainScreen'), [navigation]);
  const attempt = useSignInAttempt(loginSource, goToMain);
  const { newAttempt, recreateWebView, hasParameters, examineRedirect } = attempt;
  const webView = useRef<WebViewHandle>(null);
  // null while the device's agent is being read: no web view is shown with
  // another agent meanwhile. "" means the device did not say, and the web
  // view announces its own.
  const [userAgent, setUserAgent] = useState<string | null>(null);
  // A counter naming the newest read. It is a ref because changing it must not redraw the screen.
  const userAgentRead = useRef(0);
  // The back bar needs this and the next two flags. This one and `loadEnded` stay true once set;
  // `loadComplete` falls back during a later load, which hides the bar until progress is full
  // again.
  const [pageReached, setPageReached] = useState(false);
  const [loadComplete, setLoadComplete] = useState(false);
  const [loadEnded, setLoadEnded] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);

  // Starts an attempt when the check finishes, unless one already has its parameters; the focus
  // effect below has the same guard, so neither replaces values in use.
  useEffect(() => {
    if (checked && !hasParameters()) void newAttempt();
  }, [checked, hasParameters, newAttempt]);

  useFocusEffect(
    useCallback(() => {
      // If focus is lost and regained, reads 1 and 2 may both be pending. Leaving raises the
      // counter as well, so read 1 no longer matches and its late answer is dropped.
      const read = ++userAgentRead.current;
      setUserAgent(null);
      void getDefaultUserAgent().then((agent) => {
        // A later focus (or leaving) supersedes this read.
        if (read === userAgentRead.current) setUserAgent(agent.replace('; wv', ''));
      });
      // Each focus gets a fresh web view, even where the attempt's parameters are kept.
      recreateWebView();
      if (!hasParameters()) void newAttempt();
      return () => {
        // Blur and unmount both land here, so an answer that comes afterwards sets no state.
        userAgentRead.current += 1;
      };
    }, [hasParameters, newAttempt, recreateWebView]),
  );

  const onRequest = useCallback(
    ({ url }: WebViewRequest) => {
      // Tested before the web address pattern, because a redirect that is itself an http address
      // would otherwise be loaded as a page. Returning false stops the web view from opening it.
      if (isRedirect(url)) {
        examineRedirect(url, 'filter');
        return false;
      }
      if (WEB_ADDRESS.test(url)) return true;
      // Other schemes go to the system; when no app can open one, the rejection is swallowed and
      // the page stays as it is.
      Linking.openURL(url).catch(() => undefined);
      return false;
    },
    [examineRedirect],
  );

  const onNavigation = useCallback(
    ({ url, canGoBack: back }: WebViewNavigationState) => {
      // Kept for the back bar, which must choose between the web view's history and a fresh start.
      setCanGoBack(back);
      // A second place to catch the redirect, for one that shows up as a navigation. It does not
      // count as a page reached, so it cannot bring up the back bar.
      if (!isRedirect(url)) setPageReached(true);
      else examineRedirect(url, 'observer');
    },
    [examineRedirect],
  );

  // These returns stand below every hook, since React needs the same hooks to run in each render.
  if (reachability === 'pending') return <View style={styles.blank} />;
  if (reachability === 'unreachable') return <LoginErrorView onRefresh={recheck} />;

  const showBackBar = pageReached && loadComplete && loadEnded;
  return (
    <View style={styles.screen}>
      {showBackBar && (
        <View style={styles.backBar}>
          <Pressable
            onPress={() => {
              Logger.log('webGoBack');
              // A first page that failed has nothing behind it, and this screen offers no other
              // way on (the back key does nothing): back then starts the sign-in page afresh.
              if (canGoBack) webView.current?.goBack();
              else recreateWebView();
            }}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_back')}
            hitSlop={12}
          >
            <IconFont name="left" size={20} color={palette.text} />
          </Pressable>
        </View>
      )}
      {attempt.uri !== '' && userAgent !== null && (
        <WebView
          key={attempt.webViewKey}
          ref={webView}
          source={{ uri: attempt.uri }}
          userAgent={userAgent || undefined}
          onShouldStartLoadWithRequest={onRequest}
          onNavigationStateChange={onNavigation}
          onLoadProgress={({ nativeEvent }) => {
            // Progress runs from 0 to 1: at 0.1 the spinner shows and the bar is hidden, at 1 it
            // is the other way round once the load has ended.
            const done = nativeEvent.progress >= 1;
            setLoadComplete(done);
            setSpinner(!done);
          }}
          onLoadEnd={({ nativeEvent }) => {
            // The end of the load reports the history again, so a page whose navigation event came
            // early still leaves the right value.
            setCanGoBack(nativeEvent.canGoBack);
            setLoadEnded(true);
            // A failed load may end below full progress; without this the overlay would stay and
            // take every touch.
            setSpinner(false);
          }}
          javaScriptEnabled
          domStorageEnabled={false}
          cacheEnabled={false}
          sharedCookiesEnabled={false}
          incognito
          originWhitelist={['*']}
          style={styles.webView}
        />
      )}
      <LoadingModal visible={spinner} label={t('a11y_loading')} />
    </View>
  );
}

/**
 * The blank view shown during the check shares its colour with the error view, so a failed check
 * brings no flash of another background.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.screenDark },
  screen: { flex: 1, backgroundColor: palette.signInPage },
  backBar: {
    height: 50,
    backgroundColor: palette.signInBar,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  webView: { flex: 1, backgroundColor: palette.signInPage },
});
