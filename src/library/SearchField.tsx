import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '../core/i18n';
import { palette } from '../core/theme';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
}

/** The library's search, in the strip beside Filter: it filters as the customer types. */
export function SearchField({ value, onChange }: SearchFieldProps) {
  const { t } = useT();
  // The pill's frame shows focus; a browser's own ring would draw a box inside it.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused]}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={t('search_placeholder')}
        placeholderTextColor={palette.muted}
        accessibilityLabel={t('a11y_search')}
        role="searchbox"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      {/* Only while there is something to clear: an idle strip holds Filter's button alone. */}
      {value !== '' && (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_clear_search')}
          hitSlop={8}
          style={styles.clear}
        >
          <Text style={styles.clearMark}>×</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 30,
    marginRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.outline,
    backgroundColor: palette.searchField,
    paddingLeft: 12,
  },
  focused: { borderColor: palette.text, borderWidth: 1 },
  input: {
    flex: 1,
    height: '100%',
    color: palette.text,
    fontSize: 12,
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { width: 28, height: '100%', alignItems: 'center', justifyContent: 'center' },
  clearMark: { color: palette.muted, fontSize: 16, lineHeight: 18 },
});
