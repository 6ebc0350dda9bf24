import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { intNetConfig } from '../config/netConfig';
import { getSettings } from '../config/settings';
// Importing the localisation loads its tables with Japanese active, before the root renders.
import { I18nLayer } from '../core/i18n';
import { useIconFont } from '../core/icons';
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
import { StoreContext, appStores } from './stores';

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: palette.stackBackground },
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

  // Around the layers too: closing its error view draws them, and the stack
  // with its start-up screen, afresh.
  return (
    <ErrorBoundary where="root">
      <SafeAreaProvider>
        <I18nLayer>
          <MaintenanceProvider>
            <ServiceEndProvider>
              <StoreContext.Provider value={appStores}>
                <NavigationContainer
                  ref={navigationRef}
                  theme={theme}
                  onReady={onStateChange}
                  onStateChange={onStateChange}
                >
                  <RootStack />
                </NavigationContainer>
              </StoreContext.Provider>
            </ServiceEndProvider>
          </MaintenanceProvider>
        </I18nLayer>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
