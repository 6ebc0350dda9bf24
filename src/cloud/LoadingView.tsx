import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { ImageTable } from '../core/images';
import { palette } from '../core/theme';
import { LoadingIndicator } from './LoadingIndicator';

export interface LoadingViewProps {
  /** The queue line; "" until the page reports a place. */
  queueText: string;
  /** The back arrow: leaves the game. */
  onBack(): void;
}

/**
 * What covers the cloud game until its first video frame (and again while
 * it reconnects): the turning indicator, and under it "Connecting..." or,
 * once the page reports a queue place, the busy message and that place.
 */
export function LoadingView({ queueText, onBack }: LoadingViewProps) {
  const { t } = useT();
  return (
    <View style={styles.cover} testID="cloud-loading">
      <View style={styles.middle}>
        <LoadingIndicator />
        {queueText === '' ? (
          <Text style={styles.text}>{t('connecting')}</Text>
        ) : (
          <>
            <Text style={styles.text}>{t('wait_message')}</Text>
            <Text style={styles.text}>{queueText}</Text>
          </>
        )}
      </View>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('a11y_back')}
        hitSlop={8}
        style={styles.back}
      >
        <Image source={ImageTable.left} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: palette.screen },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { color: palette.text, fontSize: 14, textAlign: 'center' },
  back: { position: 'absolute', top: 10, left: 10 },
  arrow: { width: 30, height: 30 },
});
