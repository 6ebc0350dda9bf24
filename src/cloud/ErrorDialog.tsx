import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { palette } from '../core/theme';
import { DialogLayer } from '../player';

export interface ErrorDialogProps {
  title: string;
  message: string;
  /** The one button: the screen empties the error and the warnings and leaves. */
  onClose(): void;
}

/**
 * The cloud game's error box (not the settings screen's dialog of the same
 * name): in the middle of the screen, above the loading view, the title in
 * bold, the message, a thin line and one button across the box.
 */
export function ErrorDialog({ title, message, onClose }: ErrorDialogProps) {
  const { t } = useT();
  return (
    <DialogLayer>
      <View style={styles.dim} pointerEvents="box-none">
        <View style={styles.box} role="alertdialog" aria-label={title}>
          <View style={styles.texts}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <Text style={styles.message}>{message}</Text>
          </View>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{t('close')}</Text>
          </Pressable>
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  dim: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.dialogBackdrop,
  },
  box: {
    width: 300,
    maxWidth: '80%',
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: palette.dialog,
  },
  texts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { color: palette.text, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  message: {
    marginTop: 5,
    color: palette.text,
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
  },
  button: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.dialogDivider,
  },
  pressed: { backgroundColor: palette.dialogButtonPressed },
  buttonText: { color: palette.dialogAction, fontSize: 17 },
});
