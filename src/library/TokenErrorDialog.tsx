import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../core/theme';

export interface TokenErrorDialogProps {
  visible: boolean;
  /** two lines, shown centred */
  message: readonly [string, string];
  primaryButtonText: string;
  onConfirm: () => void;
}

/** Tells the customer that the cloud sign-in failed; its one button closes it. */
export function TokenErrorDialog({
  visible,
  message,
  primaryButtonText,
  onConfirm,
}: TokenErrorDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" aria-modal>
          {message.map((line, index) => (
            <Text key={index} style={styles.line}>
              {line}
            </Text>
          ))}
          <Pressable
            onPress={onConfirm}
            accessibilityRole="button"
            accessibilityLabel={primaryButtonText}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{primaryButtonText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  card: {
    width: '82%',
    borderRadius: 14,
    backgroundColor: '#1A1B33',
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 20,
    alignItems: 'center',
  },
  line: { color: '#FFFFFF', fontSize: 14, lineHeight: 21, textAlign: 'center' },
  button: {
    marginTop: 24,
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 6,
    backgroundColor: palette.run_bt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
