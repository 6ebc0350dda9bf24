/*
 * Draws one radio row per supported language and reports the row that is tapped. It keeps no
 * state: the parent decides whether the list shows and which code is checked, and learns of a
 * choice through the callback. The list does not close itself, so the parent has to hide it.
 */
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { LanguageCode } from '../core/i18n';
import { useT } from '../core/i18n';
import { ImageTable } from '../core/images';
import { palette } from '../core/theme';
import { LANGUAGE_LIST } from './languageList';

export interface LanguageSelectDialogProps {
  visible: boolean;
  /** the code whose row carries the check mark */
  value: LanguageCode;
  /**
   * Gets the label along with the code, so the caller can show the choice without looking it up.
   * Tapping the row already checked calls it too.
   */
  onSelect: (label: string, code: LanguageCode) => void;
}

/**
 * The drop-down list of languages, over a light blur. It lies inside the
 * first-run dialog rather than in a modal of its own: a second modal would
 * leave the first one flagged modal without being a dialog any more.
 */
export function LanguageSelectDialog({ visible, value, onSelect }: LanguageSelectDialogProps) {
  // Both hooks run before the early return, as React needs the same hooks on every render. The
  // width sets the left margin: 400 wide gives 40.
  const { width } = useWindowDimensions();
  const { t } = useT();
  if (!visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.frame]}>
      <View
        style={[styles.column, { marginLeft: width * 0.1 }]}
        role="radiogroup"
        aria-label={t('a11y_choose_language')}
      >
        <BlurView intensity={20} tint="light" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
        {LANGUAGE_LIST.map((row) => {
          const selected = row.code === value;
          return (
            <Pressable
              key={row.code}
              onPress={() => onSelect(row.label, row.code)}
              accessibilityRole="radio"
              accessibilityLabel={row.label}
              aria-checked={selected}
              style={styles.row}
            >
              <View style={styles.mark}>
                {selected && (
                  <Image
                    source={ImageTable.checkmark}
                    style={styles.check}
                    accessible={false}
                    accessibilityLabel=""
                  />
                )}
              </View>
              <Text style={styles.label}>{row.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the blur and the shade to the rounded corners. The mark's fixed width
 * keeps the labels aligned whether or not a row is checked.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center' },
  column: { width: 207, borderRadius: 12, overflow: 'hidden' },
  shade: { backgroundColor: palette.languageListShade },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  mark: { width: 27, justifyContent: 'center' },
  check: { width: 10, height: 10 },
  label: { color: palette.text, fontSize: 15 },
});
