import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The part of react-native-webview's surface that our screens use, declared
 * once so the native wrapper and the web <iframe> adapter are typed alike and a
 * screen never knows which one it has. Event shapes are the subset of the
 * native library's events that we read; the native events carry more fields.
 */

/** What to load: an address and, optionally, request headers sent with it. */
export interface WebViewSource {
  uri: string;
  headers?: Record<string, string>;
}

/** The address the web view is about to load, given to the request filter. */
export interface WebViewRequest {
  url: string;
  navigationType?: 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';
  isTopFrame?: boolean;
}

/** The state of the web view's document after a change. */
export interface WebViewNavigationState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
}

export interface WebViewLoadEvent {
  nativeEvent: WebViewNavigationState;
}

export interface WebViewProgressEvent {
  /** 0 to 1; 1 when the document has loaded. */
  nativeEvent: { progress: number };
}

export interface WebViewErrorEvent {
  /** `code` follows Android's WebViewClient error codes where one is known, else -1. */
  nativeEvent: { url: string; description: string; code: number };
}

export interface WebViewHttpErrorEvent {
  nativeEvent: { url: string; statusCode: number; description: string };
}

export interface WebViewMessageEvent {
  nativeEvent: {
    /** The text the page handed to `window.ReactNativeWebView.postMessage`. */
    data: string;
    /**
     * The address of the top document that sent it, so a screen can tell its
     * own page's reports from those of a page the web view was led to.
     */
    url: string;
  };
}

/** One finger, in the app's page coordinates and relative to the web view. */
export interface WebViewTouchPoint {
  identifier: number;
  pageX: number;
  pageY: number;
  locationX: number;
  locationY: number;
}

export interface WebViewTouchEvent {
  nativeEvent: {
    /** Every finger on the screen after this event (a lifted finger is gone). */
    touches: WebViewTouchPoint[];
    /** The fingers this event is about. */
    changedTouches: WebViewTouchPoint[];
  };
}

export interface WebViewProps {
  source: WebViewSource;
  /** The user agent the page's requests and `navigator.userAgent` announce. */
  userAgent?: string;
  /** Asked before a navigation; `false` keeps it from loading. */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  /** After a load that succeeded or failed. */
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  /** After a load that succeeded (an HTTP error page counts as loaded). */
  onLoad?: (event: WebViewLoadEvent) => void;
  /** The document could not be loaded at all (no connection, refused, blocked). */
  onError?: (event: WebViewErrorEvent) => void;
  /** The server answered the document with a status of 400 or more. */
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
  onMessage?: (event: WebViewMessageEvent) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** Run in each document after it has loaded. */
  injectedJavaScript?: string;
  /** Run in each document as early as the platform can, before its own scripts where possible. */
  injectedJavaScriptBeforeContentLoaded?: string;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  cacheEnabled?: boolean;
  sharedCookiesEnabled?: boolean;
  thirdPartyCookiesEnabled?: boolean;
  incognito?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  webviewDebuggingEnabled?: boolean;
  /** Off keeps the page from scrolling inside the view (the game pages lay out to fit). */
  scrollEnabled?: boolean;
  /** Phone-only tuning; the web adapter accepts and ignores them. */
  scalesPageToFit?: boolean;
  allowFileAccess?: boolean;
  overScrollMode?: 'always' | 'content' | 'never';
  originWhitelist?: string[];
  /**
   * Web only: the origins whose documents are bridged (their reports read,
   * commands sent to them). Default: every configured outside party. The app's
   * own origin is never one. A phone's web view hears every page, so screens
   * that must hear one site alone also check the message's `url`.
   */
  allowedOrigins?: readonly string[];
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onTouchStart?: (event: WebViewTouchEvent) => void;
  onTouchMove?: (event: WebViewTouchEvent) => void;
  onTouchEnd?: (event: WebViewTouchEvent) => void;
  onTouchCancel?: (event: WebViewTouchEvent) => void;
}

/** What a screen can do with a web view through its ref. */
export interface WebViewHandle {
  /** Runs `code` in the page's global scope; order of calls is kept. */
  injectJavaScript(code: string): void;
  reload(): void;
  /** One page back in the web view's own history; nothing when there is none. */
  goBack(): void;
}
