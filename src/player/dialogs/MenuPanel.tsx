import { useEffect } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useT, type TranslationKey } from '../../core/i18n';
import { ICON_FONT_FAMILY } from '../../core/icons';
import { palette } from '../../core/theme';
import { useDeviceInfo } from '../../platform/device';
import { applyStatusBar } from '../../platform/statusBar';
import { DialogLayer } from './DialogLayer';
import { GradientPanel } from './GradientPanel';
import { linearGradientProps2 } from './gradients';

/** One row of an in-game menu: its label, its icon-font glyph and what a tap reports. */
export interface MenuEntry<A extends string> {
  label: TranslationKey;
  glyph: string;
  glyphSize: number;
  action: A;
}

export interface MenuPanelProps<A extends string> {
  visible: boolean;
  entries: readonly MenuEntry<A>[];
  /** A gap follows the entry at this index; none when absent. */
  gapAfter?: number;
  onClick(action: A | 'cancel'): void;
}

/** The panel's distance from the left edge, clear of a cut-out where there is one. */
const NOTCH_LEFT = 44;
const PLAIN_LEFT = 10;
/**
 * The panel's top: below the status bar as the system reports it, and never
 * higher than the foot of the game screen's 30-high header strip, which lies
 * above every dialog; where the system reports no status bar (iOS, a
 * browser) the settings button would otherwise sit on the first entry.
 */
const MENU_TOP = Math.max(StatusBar.currentHeight ?? 0, 30);

/**
 * An in-game menu: a dark panel at the top-left corner over a dimmed screen.
 * Any tap that misses an entry, on the panel too, reports "cancel". The game
 * menu and the cloud game's one-entry menu are both drawn by it.
 */
export function MenuPanel<A extends string>({
  visible,
  entries,
  gapAfter,
  onClick,
}: MenuPanelProps<A>) {
  const { t } = useT();
  const { hasNotch, insets } = useDeviceInfo();
  // Held sideways, a display's cut-out lies at a side, not at the top.
  const notched = hasNotch || insets.left > 0 || insets.right > 0;

  // The screen mounts the menu once and keeps it; from then on the status
  // bar stays out of the game's way.
  useEffect(() => {
    applyStatusBar({ hidden: true, backgroundColor: 'transparent' });
  }, []);

  if (!visible) return null;
  const cancel = () => onClick('cancel');
  return (
    <DialogLayer>
      <Pressable
        style={styles.backdrop}
        onPress={cancel}
        accessibilityRole="button"
        accessibilityLabel={t('a11y_close_menu')}
      />
      <Pressable
        accessible={false}
        onPress={cancel}
        testID="menu-panel"
        style={[styles.panelPlace, { top: MENU_TOP, left: notched ? NOTCH_LEFT : PLAIN_LEFT }]}
      >
        <GradientPanel gradient={linearGradientProps2} veil={palette.menuVeil} style={styles.panel}>
          <View role="menu">
            {entries.map((entry, index) => (
              <View key={entry.action}>
                <Pressable
                  onPress={() => onClick(entry.action)}
                  role="menuitem"
                  accessibilityLabel={t(entry.label)}
                  style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
                >
                  <Text style={styles.label} numberOfLines={1}>
                    {t(entry.label)}
                  </Text>
                  <Text
                    style={[styles.glyph, { fontSize: entry.glyphSize }]}
                    allowFontScaling={false}
                    accessible={false}
                    aria-hidden
                    importantForAccessibility="no-hide-descendants"
                  >
                    {entry.glyph}
                  </Text>
                </Pressable>
                {index === gapAfter ? <View style={styles.gap} /> : null}
              </View>
            ))}
          </View>
        </GradientPanel>
      </Pressable>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.menuBackdrop },
  panelPlace: { position: 'absolute', width: '39%' },
  panel: { borderRadius: 10 },
  entry: {
    height: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  entryPressed: { backgroundColor: palette.dialogButtonPressed },
  label: { color: palette.text, fontSize: 17, lineHeight: 22, flexShrink: 1, marginRight: 8 },
  glyph: { fontFamily: ICON_FONT_FAMILY, color: palette.text },
  gap: { height: 8, backgroundColor: palette.menuBackdrop },
});
