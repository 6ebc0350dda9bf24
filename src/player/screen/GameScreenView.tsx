import { useEffect, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { TouchRootLayer } from '../../controls';
import { controlsLookFor, resolveLayout } from '../../controlsLayout';
import { ErrorMessageView } from '../../core/ErrorMessageView';
import { LandscapeOnly } from '../../core/TurnDeviceNotice';
import { useT } from '../../core/i18n';
import { palette } from '../../core/theme';
import { useDeviceInfo } from '../../platform/device';
import { applyStatusBar } from '../../platform/statusBar';
import type { WebViewSource } from '../../platform/webView.types';
import { gameFrameStyle } from '../dialogs';
import { GameDialogs, TopMessageView } from '../flow';
import type { GameSession } from '../useGameSession';
import { GameControls, HEADER_HEIGHT, COLUMN_SHARE } from './GameControls';
import { GameCursor } from './GameCursor';
import { GameHeader } from './GameHeader';
import { GamePage } from './GamePage';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export interface GameScreenViewProps {
  game: GameSession;
  /** What the web view loads; no web view until there is one. */
  source: WebViewSource | undefined;
  /** Whether the screen keeps inside the device's safe area (the web game does, Unity does not). */
  insetSafeArea: boolean;
  /** Whether the mouse group takes every finger that starts inside it (Unity). */
  mouseClaimsTouches?: boolean;
  /** Whether the page's media waits for a gesture (Unity) or may play at once. */
  mediaWaitsForGesture?: boolean;
}

/**
 * A game screen: the page in the middle of a landscape screen, the on-screen
 * controls at both sides (over it in full-screen mode), and the menu,
 * dialogs and messages above. Only the controls and the page lie in the
 * touch root layer; the header strip, the messages and the dialogs lie above
 * it, so a tap on them never presses a game button. A new source makes a
 * new web view: the page it replaces goes with everything it held.
 */
export function GameScreenView({
  game,
  source,
  insetSafeArea,
  mouseClaimsTouches = false,
  mediaWaitsForGesture = false,
}: GameScreenViewProps) {
  const { t } = useT();
  const device = useDeviceInfo();
  const insets = insetSafeArea ? device.insets : NO_INSETS;
  const window = useWindowDimensions();
  const width = Math.max(0, window.width - insets.left - insets.right);
  const height = Math.max(0, window.height - insets.top - insets.bottom);

  // The screen table hides the bar on arrival; a system dialog may bring it back.
  useEffect(() => applyStatusBar({ hidden: true, backgroundColor: 'transparent' }));

  const { mode, layout, fullScreen = false, hidden = false } = game.settings;
  const known = game.settings.fullScreen !== undefined;
  const controlsShown = known && !(fullScreen && hidden) && !game.padHidesControls;
  const cursorShown =
    mode === 2 && game.bridge.pageLoaded && game.cursorShown && !(fullScreen && hidden);
  const area = gameArea(fullScreen, width);
  const look = controlsLookFor(game.preferences, game.productId, mode, fullScreen);
  // One object while nothing it is made of changes, so the memoised controls
  // skip the screen's frequent redraws (cursor, pad, touches).
  const { placed, placedKey } = useMemo(() => {
    const resolved = resolveLayout(look.layout, mode, { width, height });
    // The controls' frames are measured anew whenever they move.
    return { placed: resolved, placedKey: resolved ? JSON.stringify(resolved) : 'columns' };
  }, [look.layout, mode, width, height]);

  return (
    <LandscapeOnly>
      <View
        testID="game-frame"
        style={[
          gameFrameStyle,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={styles.inside}>
          <TouchRootLayer
            testID="game-controls"
            onTouches={game.setPoints}
            layoutKey={`${mode} ${fullScreen} ${hidden} ${width}x${height} ${placedKey}`}
            style={StyleSheet.absoluteFill}
          >
            <View style={[styles.area, area]}>
              {source && (
                <GamePage
                  key={source.uri}
                  source={source}
                  bridge={game.bridge}
                  setPoints={game.setPoints}
                  stick={game.stick}
                  mediaWaitsForGesture={mediaWaitsForGesture}
                />
              )}
              {cursorShown && (
                <GameCursor
                  image={game.cursorImage}
                  directions={game.directions}
                  onCursorPositionChange={game.reportCursor}
                />
              )}
            </View>
            {controlsShown && (
              <GameControls
                width={width}
                height={height}
                mode={mode}
                layout={layout}
                points={game.points}
                setPoints={game.setPoints}
                otherHandleMove={game.stick.otherHandleMove}
                otherHandleEnd={game.stick.otherHandleEnd}
                resizeFull={fullScreen}
                onPress={game.onPress}
                onRelease={game.onRelease}
                stickRef={game.stickRef}
                onDirectionChange={game.onDirectionChange}
                onStop={game.onDirectionStop}
                mouseClaimsTouches={mouseClaimsTouches}
                placed={placed}
                opacityScale={look.opacityScale === 1 ? undefined : look.opacityScale}
              />
            )}
          </TouchRootLayer>

          <View style={[styles.area, area]} pointerEvents="box-none">
            {!game.connected && (
              <ErrorMessageView message={t('network_error')} styles={styles.errorBar} />
            )}
            {game.topMessages.barShown && (
              <TopMessageView message={game.topMessages.text} resizeFull={fullScreen} />
            )}
          </View>

          <GameDialogs store={game.store} flow={game.flow} fullScreen={fullScreen} />

          <GameHeader
            store={game.store}
            fullScreen={fullScreen}
            hidden={hidden}
            onSettings={game.flow.openMenu}
            onToggleHidden={game.toggleHidden}
          />
        </View>
      </View>
    </LandscapeOnly>
  );
}

/** The page's place: between the columns, or the whole width in full-screen mode. */
function gameArea(fullScreen: boolean, width: number) {
  const column = fullScreen ? 0 : width * COLUMN_SHARE;
  return { left: column, right: column };
}

const styles = StyleSheet.create({
  inside: { flex: 1 },
  area: { position: 'absolute', top: HEADER_HEIGHT, bottom: 0 },
  errorBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.gameErrorBar,
  },
});
