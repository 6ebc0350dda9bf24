import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../core/i18n';

/** Shown while the account server cannot be reached; the button looks again at once. */
export function LoginErrorView({ onRefresh }: { onRefresh: () => void }) {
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
    backgroundColor: '#070923',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  message: { color: '#FFFFFF', fontSize: 14, lineHeight: 22, textAlign: 'center' },
  button: {
    marginTop: 24,
    minWidth: 140,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: '#2B46B3',
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
