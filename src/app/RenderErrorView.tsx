import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../core/i18n';
import { palette } from '../core/theme';
import { useConsumeBackKey } from '../platform/backKey';

export interface RenderErrorViewProps {
  onClose: () => void;
}

/**
 * What stands in for a part of the app that failed to draw. It reads its texts
 * without the localisation layer, which may be the part that failed, and keeps
 * the back key from leaving the app while the root's own handler is gone.
 */
export function RenderErrorView({ onClose }: RenderErrorViewProps) {
  useConsumeBackKey();
  const close = translate('close');
  return (
    <View style={styles.screen}>
      <Text style={styles.message} accessibilityRole="alert">
        {translate('other_code')}
      </Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={close}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{close}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.screen,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 28,
  },
  message: { color: palette.text, fontSize: 16, lineHeight: 22, textAlign: 'center' },
  button: {
    minWidth: 160,
    height: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: palette.run_bt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: palette.text, fontSize: 16, fontWeight: '600' },
});
