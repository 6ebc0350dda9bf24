import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';
import { useT } from '../core/i18n';
import { ImageTable } from '../core/images';
import { palette } from '../core/theme';
import { useConsumeBackKey } from '../platform/backKey';
import { useDeviceInfo } from '../platform/device';
import { WebView } from '../platform/webView';
import { useSecondLogin } from './useSecondLogin';

/**
 * The identity token for a cloud work: the account server's implicit request
 * in a web view that keeps the platform's cookies, so a customer still signed
 * in there sees no page at all, only the black cover, and goes straight on to
 * the cloud game.
 */
export function SecondLoginScreen({ route, navigation }: ScreenProps<'SecondLoginScreen'>) {
  const { game_name, product_id } = route.params;
  const { t } = useT();
  useConsumeBackKey();
  const { hasNotch } = useDeviceInfo();
  const login = useSecondLogin({ gameName: game_name, productId: product_id, navigation });
  const { request } = login;

  return (
    <View style={styles.screen}>
      {request && (
        <WebView
          key={request.key}
          source={{ uri: request.uri }}
          userAgent={request.userAgent || undefined}
          onShouldStartLoadWithRequest={login.filterFor(request)}
          onError={() => login.fail(request.key, 'page did not load')}
          onHttpError={({ nativeEvent }) =>
            login.fail(request.key, `HTTP ${nativeEvent.statusCode}`)
          }
          javaScriptEnabled
          domStorageEnabled
          sharedCookiesEnabled
          thirdPartyCookiesEnabled
          incognito={false}
          originWhitelist={['*']}
          style={styles.webView}
        />
      )}
      <Pressable
        onPress={login.close}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        hitSlop={10}
        style={[styles.close, { top: hasNotch ? 50 : 30 }]}
      >
        <Image source={ImageTable.close} style={styles.closeImage} />
      </Pressable>
      {login.overlayShown && (
        <View
          style={styles.overlay}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('a11y_loading')}
        >
          <ActivityIndicator size={30} color={palette.spinner} aria-hidden />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.cloudSignIn },
  webView: { flex: 1, backgroundColor: palette.cloudSignIn },
  close: { position: 'absolute', right: 20, width: 30, height: 30 },
  closeImage: { width: 30, height: 30 },
  // Last in the tree, so it lies over the close button too and takes its taps.
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.cloudSignIn,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
