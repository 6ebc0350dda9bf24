import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWindowTooNarrow } from '../platform/landscapeWindow';
import { useT } from './i18n';
import { IconFont } from './icons';
import { palette } from './theme';

/**
 * A landscape screen's content, covered, in a window taller than wide (a
 * browser, which cannot turn itself), by a notice asking to turn the device
 * instead of showing a squeezed game. The content stays as it is beneath, so
 * a game keeps running and is there again, unchanged, once the window turns;
 * the notice takes every touch meanwhile.
 */
export function LandscapeOnly({ children }: { children: ReactNode }) {
  const tooNarrow = useWindowTooNarrow();
  const { t } = useT();
  return (
    <View style={styles.fill}>
      {children}
      {tooNarrow && (
        <View style={styles.notice} accessibilityRole="alert" accessibilityLabel={t('turn_device')}>
          <IconFont name="change_circle" size={48} color={palette.text} />
          <Text style={styles.text}>{t('turn_device')}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 32,
    backgroundColor: palette.gameFrame,
  },
  text: { color: palette.text, fontSize: 16, textAlign: 'center' },
});
