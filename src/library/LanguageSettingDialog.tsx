/*
 * Asks for the interface language in a modal card and hands the chosen code to the parent when the
 * confirm button is pressed. The choice is held here as a draft: the selector button opens the
 * list, a tapped row updates the draft and closes the list, and nothing is reported before the
 * confirmation. The parent controls visibility, so it must hide the dialog itself once it has the
 * code.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LanguageCode } from '../core/i18n';
import { LocalLanguageStrMap, useT } from '../core/i18n';
import { ImageTable } from '../core/images';
import { palette } from '../core/theme';
import { LanguageSelectDialog } from './LanguageSelectDialog';

export interface LanguageSettingDialogProps {
  /**
   * Hiding the dialog does not reset the draft while the component stays mounted.
   */
  visible: boolean;
  /** called with the chosen code by the confirm button, the dialog's only way out */
  onLanguageSelect: (code: LanguageCode) => void;
}

/** The first-run question for the interface language; Japanese until another is chosen. */
export function LanguageSettingDialog({ visible, onLanguageSelect }: LanguageSettingDialogProps) {
  const { t } = useT();
  // `label` is what the button shows and `code` is what gets reported; they have to change
  // together. Both start at Japanese whatever the current interface language is, so confirming
  // untouched reports `ja`.
  const [label, setLabel] = useState(LocalLanguageStrMap.ja);
  const [code, setCode] = useState<LanguageCode>('ja');
  const [listOpen, setListOpen] = useState(false);

  // The empty `onRequestClose` makes Android's back button do nothing. The list comes after the
  // card in the frame, so it is drawn over it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label={t('language_settings')}
    >
      <View style={styles.frame}>
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {t('language_settings')}
          </Text>
          <Pressable
            onPress={() => setListOpen(true)}
            accessibilityRole="button"
            // The language shown on the button is part of its name, as a speaking user says it.
            accessibilityLabel={`${t('a11y_choose_language')}, ${label}`}
            style={styles.selector}
          >
            <Text style={styles.selected}>{label}</Text>
            <Image
              source={ImageTable.lup}
              style={styles.arrow}
              accessible={false}
              accessibilityLabel=""
            />
          </Pressable>
          <Pressable
            onPress={() => onLanguageSelect(code)}
            accessibilityRole="button"
            accessibilityLabel={t('confirm')}
            style={styles.confirm}
          >
            <Text style={styles.confirmText}>{t('confirm')}</Text>
          </Pressable>
        </View>
        <LanguageSelectDialog
          visible={listOpen}
          value={code}
          onSelect={(nextLabel, nextCode) => {
            // React batches the three updates into one render, so the button never shows a label
            // that differs from the code. Closing the list is done here because the list leaves
            // that to its parent.
            setLabel(nextLabel);
            setCode(nextCode);
            setListOpen(false);
          }}
        />
      </View>
    </Modal>
  );
}

/**
 * The card's height is fixed: 242 less 56 of padding leaves 186, and the two 46-high buttons take
 * 92. The title and the gaps share the remaining 94, so a title that wraps eats into the gaps.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.languageDialogBackdrop,
  },
  card: {
    width: '90%',
    height: 242,
    backgroundColor: palette.dialog,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 28,
    justifyContent: 'space-between',
  },
  title: { color: palette.text, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  selector: {
    height: 46,
    borderWidth: 1,
    borderColor: palette.outline,
    borderRadius: 6,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selected: { color: palette.text, fontSize: 15 },
  arrow: { width: 12, height: 12 },
  confirm: {
    height: 46,
    borderRadius: 6,
    backgroundColor: palette.rconfirm_bt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: palette.text, fontSize: 16, fontWeight: '600' },
});
