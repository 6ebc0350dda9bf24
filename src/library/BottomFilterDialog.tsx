/*
 * Draws a bottom sheet of filter chips and reports the complete selection after every tap. A tap
 * runs through nextSelection, and its result goes both into local state, which colours the chips,
 * and to the caller, so the two stay in step. The caller owns whether the sheet is visible, while
 * the sheet owns what is chosen. Closing therefore only calls back and leaves the selection alone.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { ImageTable } from '../core/images';
import { palette } from '../core/theme';
import type { FilterCategory, FilterSelection } from './filterConfig';
import { nextSelection } from './filterConfig';

export interface BottomFilterDialogProps {
  visible: boolean;
  /** called by the close button, the sheet's only way out */
  onClose: () => void;
  /** the whole selection after every change */
  onSelected: (selection: FilterSelection) => void;
  /**
   * Each filterClass serves as both the list key and the key into the selection, so two categories
   * must not share one. Option values likewise have to be unique within their category.
   */
  filterConfig: readonly FilterCategory[];
  /** height of the tab bar that the sheet's foot covers */
  footHeight: number;
}

/**
 * The sheet, the unchosen chips and the foot share this colour, so the foot reads as a
 * continuation of the sheet.
 */
const SHEET = palette.sheet;

/**
 * The filter sheet: per category, its options as chips. The selection lives
 * here, so it survives closing and reopening for as long as the sheet exists.
 */
export function BottomFilterDialog({
  visible,
  onClose,
  onSelected,
  filterConfig,
  footHeight,
}: BottomFilterDialogProps) {
  const { t } = useT();
  // Starts with no entry for any category. The caller hears nothing of this first state, because
  // onSelected runs only from a tap.
  const [selection, setSelection] = useState<FilterSelection>({});

  const tap = (filterClass: string, code: string) => {
    // The new selection is worked out once and handed to both places. After setSelection,
    // `selection` still holds the old value until the next render, so passing that on would leave
    // the caller one tap behind.
    const next = nextSelection(filterConfig, selection, filterClass, code);
    setSelection(next);
    onSelected(next);
  };

  // The empty onRequestClose keeps Android's back button from closing the sheet, and the area
  // above it has no press handler either. The header sits outside the ScrollView, so the close
  // button stays in reach while a long list of options scrolls.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
      aria-label={t('filter')}
    >
      <View style={styles.frame}>
        <View
          style={styles.sheet}
          role="dialog"
          aria-label={t('filter')}
          accessibilityViewIsModal
          aria-modal
        >
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {t('filter')}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              hitSlop={10}
            >
              <Image
                source={ImageTable.close}
                style={styles.close}
                accessible={false}
                accessibilityLabel=""
              />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
            {filterConfig.map((category) => (
              <View key={category.filterClass} role="group" aria-label={t(category.name)}>
                <Text style={styles.heading} accessibilityRole="header">
                  {t(category.name)}
                </Text>
                <View style={styles.chips}>
                  {category.options.map((option) => {
                    // A category that has no entry yet counts as having nothing chosen.
                    const chosen = (selection[category.filterClass] ?? []).includes(option.value);
                    return (
                      <Pressable
                        key={option.value}
                        onPress={() => tap(category.filterClass, option.value)}
                        accessibilityRole="checkbox"
                        accessibilityLabel={t(option.name)}
                        aria-checked={chosen}
                        style={[styles.chip, chosen && styles.chipChosen]}
                      >
                        <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>
                          {t(option.name)}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ))}
          </ScrollView>
        </View>
        <View style={[styles.foot, { height: footHeight }]} />
      </View>
    </Modal>
  );
}

/**
 * The frame pushes its children to the bottom: the sheet, at most 70% of the height, then the foot
 * strip beneath it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: SHEET,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    maxHeight: '70%',
    paddingBottom: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { color: palette.text, fontSize: 16, fontWeight: 'bold' },
  close: { width: 30, height: 30 },
  body: { paddingHorizontal: 8, paddingBottom: 8 },
  heading: {
    color: palette.text,
    fontSize: 14,
    fontWeight: 'bold',
    marginHorizontal: 8,
    marginTop: 8,
    marginBottom: 4,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: palette.outline,
    borderRadius: 40,
    paddingVertical: 8,
    paddingHorizontal: 18,
    margin: 8,
    backgroundColor: SHEET,
  },
  chipChosen: { backgroundColor: palette.chipChosen },
  chipText: { color: palette.text, fontSize: 12 },
  chipTextChosen: { color: palette.chipChosenText },
  foot: { backgroundColor: SHEET },
});
