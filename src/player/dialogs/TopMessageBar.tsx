import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconFont } from '../../core/icons';
import { palette } from '../../core/theme';

/** Where a message bar sits across the width: 80 % from 10 % in full-screen mode. */
export function barPlace(resizeFull: boolean, otherwise: ViewStyle): ViewStyle {
  return resizeFull ? { left: '10%', width: '80%' } : otherwise;
}

/** The 30-high message strip that the progress banner and the top message bar share. */
export function TopMessageBar({
  message,
  style,
}: {
  message: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[styles.bar, style]}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={message}
      accessibilityLiveRegion="polite"
    >
      <IconFont name="exclamation_mark" size={20} color={palette.text} />
      <Text style={styles.message} numberOfLines={1}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    height: 30,
    paddingHorizontal: 8,
    backgroundColor: palette.banner,
    flexDirection: 'row',
    alignItems: 'center',
  },
  message: { color: palette.text, fontSize: 12, marginLeft: 10, flexShrink: 1 },
});
