import { StyleSheet } from 'react-native';

import { isProductionEnvironment } from '../../config/netConfig';
import type { WebViewProps } from '../../platform/webView.types';

/**
 * What a game's web view allows, the cloud page's as well: the page fills its
 * frame and neither scrolls nor scales; the shared cookie store, scripts,
 * page storage and file access are on; the web inspector only outside
 * production. One place, so that a change reaches every kind of game.
 */
export function gameWebViewSettings() {
  return {
    style: styles.page,
    containerStyle: styles.page,
    scrollEnabled: false,
    scalesPageToFit: false,
    sharedCookiesEnabled: true,
    javaScriptEnabled: true,
    domStorageEnabled: true,
    allowFileAccess: true,
    webviewDebuggingEnabled: !isProductionEnvironment(),
  } satisfies Partial<WebViewProps>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
