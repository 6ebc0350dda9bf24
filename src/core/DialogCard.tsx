/*
 * Draws a modal alert card from its props and keeps no open or closed state of its own. The caller
 * shows it through visible, and a press only runs that button's handler, so the handler has to
 * lead the caller to turn visible off again. One generated id links the dialog to the block
 * holding its title and message.
 */
import { type ReactNode, useId } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from './theme';

export interface DialogButton {
  /**
   * Also serves as the React key in the row, so two buttons of one dialog must not share a text.
   */
  text: string;
  accessibilityLabel: string;
  /**
   * The card does nothing further after this call; it stays up while visible is true.
   */
  onPress(): void;
}

export interface DialogCardProps {
  visible: boolean;
  /**
   * An empty title counts as none, and no title line is drawn.
   */
  title?: string;
  /**
   * Placed inside a Text element, so it should be a string or nodes that can be nested in text.
   */
  message: ReactNode;
  /** Side by side, left to right. */
  buttons: DialogButton[];
}

/**
 * The shared modal card: it slides in over a dimmed background, with the
 * title and message centred in its upper part and its buttons in one row
 * below. Only its buttons close it.
 */
export function DialogCard({ visible, title, message, buttons }: DialogCardProps) {
  // The dialog is named by its own title and message.
  const textsId = useId();
  // The empty onRequestClose means that Android's back button leaves the dialog open. In the
  // button style the pressed entry comes last, so its background wins, and the divider is skipped
  // for index 0 because it is a left border.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
      aria-labelledby={textsId}
    >
      <View style={styles.dim}>
        <View style={styles.card} role="alertdialog" aria-modal aria-labelledby={textsId}>
          <View style={styles.texts} id={textsId}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            <Text style={styles.message}>{message}</Text>
          </View>
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={button.text}
                onPress={button.onPress}
                accessibilityRole="button"
                accessibilityLabel={button.accessibilityLabel}
                style={({ pressed }) => [
                  styles.button,
                  index > 0 && styles.buttonDivider,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width left by the 24-point padding up to 340: a 360-point screen gives 312.
 * Hidden overflow keeps a pressed button's background inside the rounded corners.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: palette.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: palette.dialog,
    borderRadius: 12,
    overflow: 'hidden',
  },
  texts: { minHeight: 110, paddingHorizontal: 20, paddingVertical: 28, justifyContent: 'center' },
  title: {
    color: palette.text,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 8,
  },
  message: { color: palette.text, fontSize: 16, textAlign: 'center', lineHeight: 22 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.separator,
  },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.separator },
  pressed: { backgroundColor: palette.dialogButtonPressed },
  buttonText: { color: palette.text, fontSize: 16, fontWeight: '600' },
});
