import { memo } from 'react';

import { useGamePageTouchProps, type SetTouchList } from '../../controls';
import { WebView } from '../../platform/webView';
import type { WebViewSource } from '../../platform/webView.types';
import type { PageBridge } from '../bridge';
import { gameWebViewSettings } from './gameWebView';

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
      {...gameWebViewSettings()}
      overScrollMode="never"
      mediaPlaybackRequiresUserAction={mediaWaitsForGesture}
    />
  );
});
