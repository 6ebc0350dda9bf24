/*
 * Renders a settings row with a text field and an arrow button. The row keeps no state: the field
 * shows `workId`, edits go out through `onChangeWorkId`, and the keyboard's submit key and the
 * button both call `onSubmit`.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useT } from '../core/i18n';
import { IconFont } from '../core/icons';
import { palette } from '../core/theme';
import { rowStyles } from './SettingRow';

/**
 * `onSubmit` carries no text, so the owner must keep the latest edit itself and pass it back as
 * `workId`.
 */
export interface DeveloperRowProps {
  workId: string;
  onChangeWorkId(text: string): void;
  onSubmit(): void;
}

/** The hidden row: a work-ID field and a button that checks the work and opens it. */
export function DeveloperRow({ workId, onChangeWorkId, onSubmit }: DeveloperRowProps) {
  const { t } = useT();
  return (
    <View style={rowStyles.row}>
      <TextInput
        value={workId}
        onChangeText={onChangeWorkId}
        onSubmitEditing={onSubmit}
        placeholder="id"
        placeholderTextColor={palette.muted}
        autoCapitalize="characters"
        autoCorrect={false}
        accessibilityLabel={t('a11y_work_id')}
        style={styles.field}
      />
      <Pressable
        onPress={onSubmit}
        accessibilityRole="button"
        accessibilityLabel={t('a11y_open_work')}
        hitSlop={12}
        style={styles.button}
      >
        <IconFont name="right" size={20} color={palette.text} />
      </Pressable>
    </View>
  );
}

/**
 * With 4 of padding and a `hitSlop` of 12 on each side, the 20-point icon gets a touch area about
 * 52 points across.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    color: palette.text,
    fontSize: 16,
    fontWeight: 'bold',
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.muted,
  },
  button: { marginLeft: 12, padding: 4 },
});
