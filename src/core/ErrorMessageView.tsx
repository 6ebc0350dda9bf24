import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { IconFont } from './icons';
import { palette } from './theme';

export interface ErrorMessageViewProps {
  /** Already localised by the caller. */
  message: string;
  /**
   * Accepted for callers' convenience but not consulted: a caller places the
   * banner only while it is to be seen.
   */
  visible?: boolean;
  /** Merged last: position, top offset, stacking order or background. */
  styles?: StyleProp<ViewStyle>;
}

/**
 * The 30-high one-line strip with the exclamation mark: the error banners'
 * and the game screen's top messages. `live`: screen readers read each new
 * message out as it comes.
 */
export function MessageStrip({
  message,
  style,
  live = false,
}: {
  message: string;
  style?: StyleProp<ViewStyle>;
  live?: boolean;
}) {
  return (
    <View
      style={[styles.strip, style]}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={message}
      accessibilityLiveRegion={live ? 'polite' : undefined}
    >
      <IconFont name="exclamation_mark" size={20} color={palette.text} />
      <Text style={styles.message} numberOfLines={1}>
        {message}
      </Text>
    </View>
  );
}

/** The one-line error strip that screens lay over their top edge. */
export function ErrorMessageView({ message, styles: overrides }: ErrorMessageViewProps) {
  return <MessageStrip message={message} style={[styles.fullWidth, overrides]} />;
}

const styles = StyleSheet.create({
  strip: {
    height: 30,
    paddingHorizontal: 8,
    backgroundColor: palette.banner,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fullWidth: { width: '100%' },
  message: { color: palette.text, fontSize: 12, marginLeft: 10, flexShrink: 1 },
});
