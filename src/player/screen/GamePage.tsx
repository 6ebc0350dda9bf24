import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useGamePageTouchProps, type SetTouchList } from '../../controls';
import { isProductionEnvironment } from '../../config/netConfig';
import { WebView } from '../../platform/webView';
import type { WebViewSource } from '../../platform/webView.types';
import type { PageBridge } from '../bridge';

/** The one game frame of the screen, as the touch source knows it. */
export const GAME_FRAME_ID = 'game-page';

export interface GamePageProps {
  source: WebViewSource;
  bridge: PageBridge;
  setPoints: SetTouchList;
  /** The joystick's forwarding: a second finger on the page steers it. */
  stick: { otherHandleMove: (x: number, y: number) => void; otherHandleEnd: () => void };
  /** Whether media waits for a gesture, the platform's default; otherwise it may play at once. */
  mediaWaitsForGesture?: boolean;
}

/**
 * The game's web view. Its own fingers join the shared touch list, so a
 * finger that starts on the page and slides onto a button presses it. It
 * draws again only when its source or the bridge's loaded flag changes.
 */
export const GamePage = memo(function GamePage({
  source,
  bridge,
  setPoints,
  stick,
  mediaWaitsForGesture = false,
}: GamePageProps) {
  const touches = useGamePageTouchProps(GAME_FRAME_ID, { setPoints, ...stick });
  return (
    <WebView
      ref={bridge.webViewRef}
      source={source}
      {...bridge.webViewProps}
      {...touches}
      style={styles.page}
      containerStyle={styles.page}
      scrollEnabled={false}
      scalesPageToFit={false}
      sharedCookiesEnabled
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess
      overScrollMode="never"
      mediaPlaybackRequiresUserAction={mediaWaitsForGesture}
      webviewDebuggingEnabled={!isProductionEnvironment()}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
