import { useEffect } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme';
import { onBackKey } from '../../platform/backKey';
import type { MaintenanceMessage } from './maintenanceTexts';

// While the notice shows, the back key is taken and does nothing.
const stay = () => true;

/**
 * The maintenance notice: no button, and neither a touch nor the back key
 * closes it. It blocks the whole app until maintenance ends.
 */
export function MaintenanceNotice({
  message,
  visible,
}: {
  message: MaintenanceMessage | null;
  visible: boolean;
}) {
  const shown = visible && message !== null;
  useEffect(() => (shown ? onBackKey(stay) : undefined), [shown]);
  if (!message) return null;
  return (
    <Modal
      testID="maintenance-notice"
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={stay}
    >
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={message.title}
          accessibilityViewIsModal
          style={styles.box}
        >
          <Text style={styles.title} accessibilityRole="header">
            {message.title}
          </Text>
          <Text style={styles.content}>{message.content}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.maintenanceBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 270,
    height: 170,
    borderRadius: 14,
    backgroundColor: palette.noticeBox,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: { fontSize: 19, fontWeight: 'bold', color: palette.text, textAlign: 'center' },
  content: { fontSize: 14, color: palette.text, textAlign: 'center', marginTop: 13 },
});
