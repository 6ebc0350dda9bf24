import { memo, type RefObject } from 'react';

import { WebView } from '../platform/webView';
import type { WebViewHandle, WebViewMessageEvent, WebViewSource } from '../platform/webView.types';
import { contentHost, gameWebViewSettings } from '../player';

export interface CloudPageProps {
  source: WebViewSource;
  webViewRef: RefObject<WebViewHandle | null>;
  onMessage(event: WebViewMessageEvent): void;
}

/**
 * The cloud page's web view, set up as a game's, its media free to play at
 * once. It draws again only when its source changes, so the stream is never
 * reloaded by the screen's own state.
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
      {...gameWebViewSettings()}
      mediaPlaybackRequiresUserAction={false}
    />
  );
});
