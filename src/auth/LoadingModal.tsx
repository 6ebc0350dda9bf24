import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { palette } from '../core/theme';

/** A transparent overlay with a small spinner at the top; it takes every touch while shown. */
export function LoadingModal({ visible, label }: { visible: boolean; label: string }) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.fill} accessibilityLabel={label} accessibilityRole="progressbar">
        <ActivityIndicator size={30} color={palette.spinner} style={styles.spinner} aria-hidden />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center' },
  spinner: { marginTop: 40 },
});
