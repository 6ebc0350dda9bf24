import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '../../core/icons';
import { useT } from '../../core/i18n';
import { palette } from '../../core/theme';
import { HEADER_HEIGHT } from './GameControls';

export interface GameHeaderProps {
  fullScreen: boolean;
  hidden: boolean;
  /** While its `settingDisabled` is true neither button reacts (a save-data check is running). */
  store: { readonly settingDisabled: boolean };
  onSettings: () => void;
  onToggleHidden: () => void;
}

/**
 * The strip across the top of the game screen, above everything else and
 * outside the touch root layer: the menu button at the left and, in
 * full-screen mode only, the show/hide toggle of the controls at the right.
 */
export const GameHeader = observer(function GameHeader({
  fullScreen,
  hidden,
  store,
  onSettings,
  onToggleHidden,
}: GameHeaderProps) {
  const { t } = useT();
  const disabled = store.settingDisabled;
  return (
    <View style={styles.strip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y_game_menu')}
        accessibilityState={{ disabled }}
        onPress={() => {
          if (!disabled) onSettings();
        }}
        hitSlop={8}
        style={styles.button}
      >
        <IconFont name="tab_set" size={21} color={palette.buttonBC} />
      </Pressable>
      {fullScreen && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(hidden ? 'a11y_show_controls' : 'a11y_hide_controls')}
          accessibilityState={{ disabled }}
          onPress={() => {
            if (!disabled) onToggleHidden();
          }}
          hitSlop={8}
          style={styles.button}
        >
          <IconFont
            name={hidden ? 'eye' : 'eye-slash'}
            size={hidden ? 17 : 20}
            color={palette.buttonBC}
          />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    pointerEvents: 'box-none',
  },
  button: { height: HEADER_HEIGHT, minWidth: HEADER_HEIGHT, justifyContent: 'center' },
});
