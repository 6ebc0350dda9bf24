import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { ScreenProps } from '../app/navigation';
import { ErrorMessageView } from '../core/ErrorMessageView';
import { useT } from '../core/i18n';
import { palette } from '../core/theme';
import { useConsumeBackKey } from '../platform/backKey';
import { useDeviceInfo } from '../platform/device';
import { onConnectionChange } from '../platform/reachability';
// Not expo-image, nor react-native-web's Image: this is the web build's first
// screen, and it paints with its first commit only as the browser's own picture.
import { StillImage } from '../platform/stillImage';
import { getValidAccessToken } from './getValidAccessToken';
import { LOGO } from './logo';

const ROUTE_DELAY_MS = 1000;

/** First screen of every run: the logo for a second, then sign-in or the library. */
export function LogoScreen({ navigation }: ScreenProps<'LogoScreen'>) {
  const { t } = useT();
  const { hasNotch } = useDeviceInfo();
  const [offline, setOffline] = useState(false);
  useConsumeBackKey();

  useEffect(() => onConnectionChange((connected) => setOffline(!connected)), []);

  useEffect(() => {
    let left = false;
    const timer = setTimeout(() => {
      void getValidAccessToken().then((token) => {
        if (left) return;
        navigateTo(navigation, token ? 'MainScreen' : 'LoginScreen');
      });
    }, ROUTE_DELAY_MS);
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <StillImage source={LOGO} width={340} height={85} label="nyvora" />
      {offline && (
        <ErrorMessageView
          message={t('network_error')}
          styles={[styles.banner, { top: hasNotch ? 30 : 0 }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.splash,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: { position: 'absolute', left: 0, right: 0 },
});
