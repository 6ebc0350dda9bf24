import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '../core/icons';
import { useT } from '../core/i18n';
import { palette } from '../core/theme';

/** The bar's height over the page. */
export const TOP_BAR_HEIGHT = 60;

export interface CloudTopBarProps {
  /** The page's own buttons, as the page last reported them. */
  visibility: 'show' | 'hide';
  onSettings(): void;
  /** Asks the page to hide its buttons while they show, and to show them otherwise. */
  onToggleVisibility(): void;
}

/** Over the cloud page: the menu button at the left, the page buttons' eye at the right. */
export function CloudTopBar({ visibility, onSettings, onToggleVisibility }: CloudTopBarProps) {
  const { t } = useT();
  const shown = visibility === 'show';
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Pressable
        onPress={onSettings}
        accessibilityRole="button"
        accessibilityLabel={t('a11y_game_menu')}
        hitSlop={8}
        style={styles.button}
      >
        <View style={styles.disc}>
          <IconFont name="tab_set" size={21} color={palette.buttonBC} />
        </View>
      </Pressable>
      <Pressable
        onPress={onToggleVisibility}
        accessibilityRole="button"
        accessibilityLabel={t(shown ? 'a11y_hide_controls' : 'a11y_show_controls')}
        hitSlop={8}
        style={styles.button}
      >
        <View style={styles.disc}>
          <IconFont
            name={shown ? 'eye-slash' : 'eye'}
            size={shown ? 20 : 17}
            color={palette.buttonBC}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  button: { height: TOP_BAR_HEIGHT, minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  // The stream's picture can be as light as the icons; a dark disc keeps them legible.
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.streamIconBackdrop,
  },
});
