import { memo, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { isProductionEnvironment } from '../config/netConfig';
import { WebView } from '../platform/webView';
import type { WebViewHandle, WebViewMessageEvent, WebViewSource } from '../platform/webView.types';
import { contentHost } from '../player';

export interface CloudPageProps {
  source: WebViewSource;
  webViewRef: RefObject<WebViewHandle | null>;
  onMessage(event: WebViewMessageEvent): void;
}

/**
 * The cloud page's web view: no scrolling or scaling, the shared cookie
 * store, scripts and page storage on. It draws again only when its source
 * changes, so the stream is never reloaded by the screen's own state.
 */
export const CloudPage = memo(function CloudPage({
  source,
  webViewRef,
  onMessage,
}: CloudPageProps) {
  return (
    <WebView
      ref={webViewRef}
      source={source}
      onMessage={onMessage}
      allowedOrigins={[contentHost()]}
      style={styles.page}
      containerStyle={styles.page}
      scrollEnabled={false}
      scalesPageToFit={false}
      sharedCookiesEnabled
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess
      mediaPlaybackRequiresUserAction={false}
      webviewDebuggingEnabled={!isProductionEnvironment()}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
