import type { WebViewNavigationState, WebViewProps } from '../webView.types';
import type { TouchChange } from './touches';

/**
 * The native web view's callbacks, called in the order a phone calls them:
 * start (progress under way, state loading), then either load (progress 1,
 * state done, load, load end) or error (error, progress 1, load end).
 */
export function loadStarted(props: WebViewProps, state: WebViewNavigationState): void {
  props.onLoadStart?.({ nativeEvent: state });
  props.onLoadProgress?.({ nativeEvent: { progress: 0.1 } });
  props.onNavigationStateChange?.(state);
}

export function documentReady(props: WebViewProps): void {
  props.onLoadProgress?.({ nativeEvent: { progress: 0.5 } });
}

export function loadFinished(props: WebViewProps, state: WebViewNavigationState): void {
  props.onLoadProgress?.({ nativeEvent: { progress: 1 } });
  props.onNavigationStateChange?.(state);
  props.onLoad?.({ nativeEvent: state });
  props.onLoadEnd?.({ nativeEvent: state });
}

export function loadFailed(props: WebViewProps, state: WebViewNavigationState): void {
  props.onError?.({
    nativeEvent: { url: state.url, description: 'The page could not be loaded.', code: -1 },
  });
  props.onLoadProgress?.({ nativeEvent: { progress: 1 } });
  props.onLoadEnd?.({ nativeEvent: state });
}

export function httpError(props: WebViewProps, url: string, statusCode: number): void {
  props.onHttpError?.({ nativeEvent: { url, statusCode, description: `HTTP ${statusCode}` } });
}

export function touched(props: WebViewProps, change: TouchChange | undefined): void {
  if (!change) return;
  const handler = {
    start: props.onTouchStart,
    move: props.onTouchMove,
    end: props.onTouchEnd,
    cancel: props.onTouchCancel,
  }[change.phase];
  handler?.(change.event);
}
