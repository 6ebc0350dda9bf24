import { forwardRef, useImperativeHandle, useRef, type ComponentType, type Ref } from 'react';
import type { GestureResponderEvent, NativeTouchEvent } from 'react-native';
import RNWebView from 'react-native-webview';
import type { AndroidWebViewProps } from 'react-native-webview/lib/WebViewTypes';

import type {
  WebViewHandle,
  WebViewProps,
  WebViewTouchEvent,
  WebViewTouchPoint,
} from './webView.types';

// The library's index types the component as a plain function component, but
// it is a forwardRef whose handle has these methods (and more).
const LibraryWebView = RNWebView as unknown as ComponentType<
  AndroidWebViewProps & { ref?: Ref<WebViewHandle> }
>;

type TouchHandler = ((event: WebViewTouchEvent) => void) | undefined;

// React Native types a touch's identifier as text, but Android hands over the
// pointer's number; ours is the number on both targets.
const point = (t: NativeTouchEvent): WebViewTouchPoint => ({
  identifier: Number(t.identifier),
  pageX: t.pageX,
  pageY: t.pageY,
  locationX: t.locationX,
  locationY: t.locationY,
});

function touchHandler(handler: TouchHandler) {
  if (!handler) return undefined;
  return (event: GestureResponderEvent) =>
    handler({
      nativeEvent: {
        touches: event.nativeEvent.touches.map(point),
        changedTouches: event.nativeEvent.changedTouches.map(point),
      },
    });
}

/**
 * The phone's system web view. Our props are a subset of the library's with
 * the same names and event shapes, so most pass straight through; the handle
 * is narrowed to the three calls screens are allowed to make.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  // The phone's web view bridges every page; screens filter by the message's url.
  { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel, allowedOrigins: _web, ...props },
  ref,
) {
  const inner = useRef<WebViewHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (code) => inner.current?.injectJavaScript(code),
      reload: () => inner.current?.reload(),
      goBack: () => inner.current?.goBack(),
    }),
    [],
  );
  return (
    <LibraryWebView
      ref={inner}
      {...props}
      onTouchStart={touchHandler(onTouchStart)}
      onTouchMove={touchHandler(onTouchMove)}
      onTouchEnd={touchHandler(onTouchEnd)}
      onTouchCancel={touchHandler(onTouchCancel)}
    />
  );
});
