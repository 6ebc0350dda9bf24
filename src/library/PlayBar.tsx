/*
 * Draws a button with a line of advice under it, laid over the foot of the view that holds it.
 * Colour and pressability follow separate flags, so the button can look playable while it takes no
 * press. It keeps no state: texts, flags and inset come from the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../core/icons';
import { palette } from '../core/theme';

export interface PlayBarProps {
  label: string;
  prompt: string;
  /** coloured as playable; pressing also needs `enabled` */
  playable: boolean;
  enabled: boolean;
  bottomInset: number;
  onPress: () => void;
}

/** The Play button 40 above the screen's foot, with the Wi-Fi advice under it. */
export function PlayBar({ label, prompt, playable, enabled, bottomInset, onPress }: PlayBarProps) {
  // The bar spans the full width, so `box-none` lets touches beside the button reach what lies
  // behind.
  return (
    <View style={[styles.bar, { bottom: bottomInset + 10 }]} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!enabled}
        style={[
          styles.button,
          { backgroundColor: playable ? palette.run_bt : palette.playDisabled },
        ]}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      <View style={styles.prompt}>
        <IconFont name="exclamation_mark" size={12} color={palette.muted} />
        <Text style={styles.promptText}>{prompt}</Text>
      </View>
    </View>
  );
}

/**
 * The bar's 10, the prompt's height of 20 and its margin of 10 make the button's 40 above the
 * inset.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: {
    width: '90%',
    height: 58,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: palette.text, fontSize: 18, fontWeight: 'bold' },
  prompt: {
    height: 20,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  promptText: { color: palette.muted, fontSize: 11 },
});
