import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../app/navigation';
import { LandscapeOnly } from '../core/TurnDeviceNotice';
import { useT } from '../core/i18n';
import { palette } from '../core/theme';
import { useDeviceInfo } from '../platform/device';
import { applyStatusBar } from '../platform/statusBar';
import { TopMessageView, gameFrameStyle } from '../player';
import { CloudDialogs } from './CloudDialogs';
import { CloudPage } from './CloudPage';
import { CloudTopBar } from './CloudTopBar';
import { ErrorDialog } from './ErrorDialog';
import { LoadingView } from './LoadingView';
import { shownTopMessage } from './cloudScreenState';
import { pageAspect } from './pageAspect';
import { useCloudGame } from './useCloudGame';

/**
 * A cloud-streamed work: the service's cloud page in a web view that keeps
 * the window's aspect, the top bar over it, and above them, in this order,
 * the menu and the quit question, the loading view, the warning at the top
 * and the error dialog.
 */
export function CloudGameScreen({ route, navigation }: ScreenProps<'CloudGameScreen'>) {
  const { game_name: gameName, product_id: productId } = route.params;
  const game = useCloudGame(gameName, productId, navigation);
  const { t } = useT();
  const { insets } = useDeviceInfo();
  const window = useWindowDimensions();
  const width = Math.max(0, window.width - insets.left - insets.right);
  const { state } = game;
  const topMessage = shownTopMessage(state);

  // The screen table hides the bar on arrival; a system dialog may bring it back.
  useEffect(() => applyStatusBar({ hidden: true, backgroundColor: 'transparent' }));

  return (
    <LandscapeOnly>
      <View style={[gameFrameStyle, styles.frame]}>
        <View style={[styles.page, { width, height: width / pageAspect(window) }]}>
          {game.source && (
            <CloudPage
              source={game.source}
              webViewRef={game.webViewRef}
              onMessage={game.onMessage}
            />
          )}
        </View>
        <CloudTopBar
          visibility={state.visibility}
          onSettings={() => game.setDialog('menu')}
          onToggleVisibility={game.toggleVisibility}
        />
        <CloudDialogs dialog={state.dialog} setDialog={game.setDialog} onQuit={game.leave} />
        {!state.loaded && <LoadingView queueText={state.queueText} onBack={game.leave} />}
        {topMessage && <TopMessageView message={t(topMessage)} resizeFull />}
        {state.error && (
          <ErrorDialog
            title={`${t('error_code')}${state.error.code}`}
            message={t(state.error.message)}
            onClose={game.closeError}
          />
        )}
      </View>
    </LandscapeOnly>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: palette.stackBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { overflow: 'hidden' },
});
