import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MessageStrip } from '../../core/ErrorMessageView';

/** Where a message bar sits across the width: 80 % from 10 % in full-screen mode. */
export function barPlace(resizeFull: boolean, otherwise: ViewStyle): ViewStyle {
  return resizeFull ? { left: '10%', width: '80%' } : otherwise;
}

/** The message strip that the progress banner and the top message bar share, over the top edge. */
export function TopMessageBar({
  message,
  style,
}: {
  message: string;
  style?: StyleProp<ViewStyle>;
}) {
  return <MessageStrip message={message} live style={[styles.bar, style]} />;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0 },
});
