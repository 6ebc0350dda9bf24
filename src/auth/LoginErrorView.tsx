/*
 * Fills the screen with a network error message and one button that hands control back through
 * `onRefresh`. It keeps no state: the sign-in screen draws it in place of the web view while its
 * check says unreachable, and passes its recheck as the callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { palette } from '../core/theme';

/** Shown while the account server cannot be reached; the button looks again at once. */
export function LoginErrorView({ onRefresh }: { onRefresh: () => void }) {
  // Texts come from the translation hook, and the button's label for screen readers is the same as
  // its visible text.
  const { t } = useT();
  return (
    <View style={styles.screen}>
      <Text style={styles.message} accessibilityRole="alert">
        {t('webview_network_error')}
      </Text>
      <Pressable
        onPress={onRefresh}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('refresh')}
      >
        <Text style={styles.buttonText}>{t('refresh')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.screenDark,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  message: { color: palette.text, fontSize: 14, lineHeight: 22, textAlign: 'center' },
  button: {
    marginTop: 24,
    minWidth: 140,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: palette.refreshButton,
    alignItems: 'center',
  },
  buttonText: { color: palette.text, fontSize: 15, fontWeight: '600' },
});
