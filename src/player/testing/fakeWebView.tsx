import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewProps } from '../../platform/webView.types';

/**
 * A web view for game screen tests: it keeps the props it was last drawn
 * with and every script injected into it, and counts reloads, so a test can
 * load "the page", post its reports and read the commands it received.
 * Stands in for `platform/webView` through `jest.mock`.
 */
export const fakeWebView = {
  props: undefined as WebViewProps | undefined,
  injected: [] as string[],
  reloads: 0,
  mounted: false,
  reset() {
    this.props = undefined;
    this.injected = [];
    this.reloads = 0;
    this.mounted = false;
  },
};

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function FakeWebView(props, ref) {
  fakeWebView.props = props;
  useImperativeHandle(ref, () => ({
    injectJavaScript: (code) => fakeWebView.injected.push(code),
    reload: () => {
      fakeWebView.reloads += 1;
    },
    goBack: () => {},
  }));
  useEffect(() => {
    fakeWebView.mounted = true;
    return () => {
      fakeWebView.mounted = false;
    };
  }, []);
  return <View testID="game-web-view" />;
});
