/*
 * Draws a modal notice with a title, up to three lines of text and a single button. It holds no
 * state: the caller decides through visible whether it shows, and a press on the button only calls
 * onPress, so the notice stays until the caller changes visible.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../core/theme';

export interface VersionDialogProps {
  visible: boolean;
  title: string;
  /**
   * Takes exactly three entries; pass an empty string for a line that is not needed and it is left
   * out.
   */
  lines: readonly [string, string, string];
  buttonText: string;
  onPress: () => void;
}

/** The update notice: one button, no way to close it. */
export function VersionDialog({ visible, title, lines, buttonText, onPress }: VersionDialogProps) {
  // The system's request to close, such as Android's back button, reaches a handler that does
  // nothing, so the dialog stays open.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" aria-modal>
          <View style={styles.body}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {lines.map((line, index) =>
              line === '' ? null : (
                <Text key={index} style={styles.line}>
                  {line}
                </Text>
              ),
            )}
          </View>
          <View style={styles.divider} />
          <View style={styles.footer}>
            <Pressable
              onPress={onPress}
              accessibilityRole="button"
              accessibilityLabel={buttonText}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{buttonText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box has a fixed height of 170, shared 3 to 1 by body and footer after the hairline: about
 * 127 for the text and 42 for the button.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.updateBackdrop,
  },
  box: {
    width: 270,
    height: 170,
    borderRadius: 14,
    backgroundColor: palette.noticeBox,
    overflow: 'hidden',
  },
  body: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: palette.text, fontSize: 19, fontWeight: 'bold', marginBottom: 10 },
  line: { color: palette.text, fontSize: 14, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.dialogDivider },
  footer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { width: '50%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: palette.dialogAction, fontSize: 17 },
});
