/*
 * Lists the languages as radio rows, and on a tap stores the choice, switches the interface and
 * moves the check mark. The checked row comes from local state, filled from the user configuration
 * after mounting. A tap on zh2 takes a second path as well: it feeds the tap counter, which may
 * tell the shared OtherStore to show its developer row.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';
import { useStore } from '../app/stores';
import { UserConfigManager } from '../config/UserConfigManager';
import { changeLanguage, isLanguageCode, useT, type LanguageCode } from '../core/i18n';
import { IconFont } from '../core/icons';
import { palette, sharedStyles } from '../core/theme';
import { Toolbar } from '../core/Toolbar';
import { LANGUAGE_ROWS } from './languageRows';
import { NO_TAPS, countTap } from './zh2Taps';

/**
 * The language list. A tap stores and activates a new language at once
 * (every screen follows through the language-changed notice); ten quick taps
 * on 繁體中文 reveal the settings' developer row.
 */
export const LanguageSettingsScreen = observer(function LanguageSettingsScreen({
  navigation,
}: ScreenProps<'LanguageSettingsScreen'>) {
  const { t } = useT();
  const otherStore = useStore('otherStore');
  // Empty until the configuration has been read, and also when the stored value is not a known
  // language code; no row is checked then.
  const [current, setCurrent] = useState<LanguageCode | ''>('');
  // A ref, because counting a tap needs no redraw. It starts from NO_TAPS on each mount, so an
  // unfinished run ends when the screen closes.
  const taps = useRef(NO_TAPS);

  useEffect(() => {
    // Cleared on unmount, so a configuration that arrives late does not set state on a closed
    // screen.
    let live = true;
    void UserConfigManager.getInstance().then((config) => {
      const stored = config.getLanguage();
      if (live) setCurrent(isLanguageCode(stored) ? stored : '');
    });
    return () => {
      live = false;
    };
  }, []);

  const choose = useCallback(
    (code: LanguageCode) => {
      // The time of the tap itself, before anything asynchronous.
      if (code === 'zh2') {
        // Counted before the check for an unchanged language below. From the second tap of a run
        // zh2 is usually the current language already, and those taps must still count.
        const { next, reveal } = countTap(taps.current, Date.now());
        taps.current = next;
        if (reveal) otherStore.showInput();
      }
      void UserConfigManager.getInstance().then((config) => {
        // Compares with the stored language rather than the state, which may still be empty just
        // after opening. Tapping the current language thus writes nothing and sends no change
        // notice.
        if (config.getLanguage() === code) return;
        void config.setLanguage(code);
        changeLanguage(code);
        setCurrent(code);
      });
    },
    [otherStore],
  );

  return (
    <View style={sharedStyles.container}>
      <Toolbar title={t('language_settings')} navigation={navigation} />
      <ScrollView>
        {LANGUAGE_ROWS.map(({ code, label }) => (
          <Pressable
            key={code}
            onPress={() => choose(code)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={current === code}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.label}>{label}</Text>
            {current === code && <IconFont name="check" size={20} color={palette.text} />}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.separator,
  },
  pressed: { backgroundColor: palette.rowPressed },
  label: { color: palette.text, fontSize: 16 },
});
