import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { intNetConfig } from '../config/netConfig';
import { getSettings } from '../config/settings';
// Importing the localisation loads its tables with Japanese active, before the root renders.
import { I18nLayer } from '../core/i18n';
import { useIconFont } from '../core/icons';
import { preloadAfterPaint } from '../core/lazyComponent';
import { palette } from '../core/theme';
import { MaintenanceProvider, ServiceEndProvider } from '../gates';
import { useConsumeBackKey } from '../platform/backKey';
import { hideNavigationBarSticky } from '../platform/navigationBar';
import { lockOrientation } from '../platform/orientation';
import { applyFontScale } from '../platform/fontScale';
import { applyStatusBar } from '../platform/statusBar';
import { ErrorBoundary } from './ErrorBoundary';
import { harnessRootFor } from './harness';
import { navigationRef } from './navigationRef';
import { RootStack } from './RootStack';
import { STATUS_BAR_COLOUR, screenRow } from './screenTable';

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: palette.stackBackground },
};

// Without metrics the provider draws nothing until it has measured the insets,
// and the whole app would first draw one pass later. A phone knows its metrics
// at start; the web build starts with no insets and the window's size, and the
// provider corrects both once measured.
const initialMetrics = initialWindowMetrics ?? {
  frame: {
    x: 0,
    y: 0,
    width: Dimensions.get('window').width,
    height: Dimensions.get('window').height,
  },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The web build's e2e tests may ask for a test page instead of the app; the
// choice is made once, as the settings are fixed for the page's life.
const Harness = harnessRootFor(getSettings().harness, AppRoot);
applyFontScale(getSettings().fontScale);

export default function App() {
  if (Harness) return <Harness />;
  return <AppRoot />;
}

function AppRoot() {
  useIconFont();
  useConsumeBackKey();

  useEffect(() => {
    void intNetConfig();
    void hideNavigationBarSticky();
  }, []);

  // The stack's options cover most devices; this also covers the ones whose
  // window ignores per-screen options (and keeps both in step on return).
  const onStateChange = useCallback(() => {
    const row = screenRow(navigationRef.getCurrentRoute()?.name ?? '');
    if (!row) return;
    void lockOrientation(row.orientation);
    applyStatusBar({ hidden: row.statusBarHidden, backgroundColor: STATUS_BAR_COLOUR });
  }, []);

  const onReady = useCallback(() => {
    onStateChange();
    // The first screen is up: the rest of the app's code follows while it shows.
    preloadAfterPaint();
  }, [onStateChange]);

  // Around the layers too: closing its error view draws them, and the stack
  // with its start-up screen, afresh.
  return (
    <ErrorBoundary where="root">
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <I18nLayer>
          <MaintenanceProvider>
            <ServiceEndProvider>
              {/* No store provider: the stores' context defaults to the registry, and
                  importing it here would bring the stores (and mobx) into the first
                  screen's web chunk, which reads none of them. */}
              <NavigationContainer
                ref={navigationRef}
                theme={theme}
                onReady={onReady}
                onStateChange={onStateChange}
              >
                <RootStack />
              </NavigationContainer>
            </ServiceEndProvider>
          </MaintenanceProvider>
        </I18nLayer>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
