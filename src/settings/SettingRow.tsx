import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont, type IconName } from '../core/icons';
import { palette } from '../core/theme';

export interface SettingRowProps {
  label: string;
  /** Text before the glyph, such as the current language's name. */
  value?: string;
  glyph: IconName;
  onPress(): void;
}

/** One full-width row of the settings list: a bold label, then the value and a glyph. */
export function SettingRow({ label, value, glyph, onPress }: SettingRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // A row with a value is named by its two texts (the glyph is hidden):
      // a label joined by hand would not read as what the row shows.
      accessibilityLabel={value ? undefined : label}
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
    >
      {/* No line limit: with large text a long label wraps instead of being cut short. */}
      <Text style={rowStyles.label}>{label}</Text>
      <RowEnd>
        {value ? <Text style={rowStyles.value}>{value}</Text> : null}
        <IconFont name={glyph} size={20} color={palette.text} />
      </RowEnd>
    </Pressable>
  );
}

export function RowEnd({ children }: { children: ReactNode }) {
  return <View style={rowStyles.end}>{children}</View>;
}

export const rowStyles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.separator,
  },
  pressed: { backgroundColor: palette.rowPressed },
  label: { flex: 1, color: palette.text, fontSize: 16, fontWeight: 'bold' },
  end: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, gap: 8 },
  value: { color: palette.muted, fontSize: 14 },
});
