import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../../core/theme';

export interface PanelButtonProps {
  text: string;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** Cut to this many lines; the text wraps when absent. */
  numberOfLines?: number;
}

/** A button of an in-game dialog's panel: its text is its name, and it darkens while pressed. */
export function PanelButton({ text, onPress, style, textStyle, numberOfLines }: PanelButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <Text style={textStyle} numberOfLines={numberOfLines}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: palette.dialogButtonPressed },
});
