/*
 * Shows the settings screen for the on-screen controls, or the layout editor in its place while
 * editing. State and actions come from `useControlsLayoutScreen`; this component measures the
 * usable area, passes it to that hook and spreads the result over the preview, choices, slider and
 * switches. User input goes back through the hook's callbacks, and the redraw that follows shows
 * the new values. The preview and the editor receive the same rectangles, labels and opacity, so
 * both draw the same layout.
 */
import { useEffect } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { ScreenProps } from '../app/navigation';
import type { KeyboardMode } from '../config/userConfigRecord';
import { LandscapeOnly } from '../core/TurnDeviceNotice';
import { useT } from '../core/i18n';
import { ImageTable } from '../core/images';
import { palette } from '../core/theme';
import { useDeviceInfo } from '../platform/device';
import { applyStatusBar } from '../platform/statusBar';
import { ChoiceRow } from './ChoiceRow';
import { ControlsPreview } from './ControlsPreview';
import { LayoutEditor } from './LayoutEditor';
import { PercentSlider } from './PercentSlider';
import { useControlsLayoutScreen } from './useControlsLayoutScreen';

const BAR_HEIGHT = 48;
/**
 * The left column's share of the window width; the panel takes what remains. In a window 800 wide
 * the preview is 432.
 */
const PREVIEW_SHARE = 0.54;

/**
 * The on-screen controls' own settings for one work (or, without one, for
 * every work): how opaque they are per control mode, where they lie per mode
 * and full-screen state, and the gamepad and haptics switches. The preview
 * is the game screen made smaller and follows the slider live; "Edit layout"
 * shows the game screen at its real size to move and resize the controls.
 */
export function ControlsLayoutScreen({ route, navigation }: ScreenProps<'ControlsLayoutScreen'>) {
  const { t } = useT();
  const window = useWindowDimensions();
  const { insets } = useDeviceInfo();
  // The area left inside the device's insets: a window 844 wide with 47 on each side gives 750.
  // The clamp keeps a size from going negative when the insets exceed the window. The hook, the
  // preview and the editor all get this one size, so the rectangles mean the same in each.
  const screenSize = {
    width: Math.max(0, window.width - insets.left - insets.right),
    height: Math.max(0, window.height - insets.top - insets.bottom),
  };
  // Both `params` and `product_id` may be absent; the hook then answers an empty `work`, which
  // selects the "all works" heading below.
  const screen = useControlsLayoutScreen(route.params?.product_id, screenSize);
  // Once on arrival: the look is fixed, and the app applies each screen's own
  // again whenever the stack changes, so a redraw (every slider step) has
  // nothing to add.
  useEffect(() => applyStatusBar({ hidden: true, backgroundColor: 'transparent' }), []);

  // This early return must stay below every hook call, because React needs the same hooks in the
  // same order whether or not editing is on. The editor's key joins mode, full-screen state and
  // `resets`: when one of them changes, React mounts a fresh editor and drops the state of the old
  // one, so it starts again from the new `rects`. The frame is padded by the same insets that were
  // subtracted from `screenSize`, which keeps the editor's space in step with the size it is told.
  if (screen.editing) {
    return (
      <LandscapeOnly>
        <View style={[styles.fill, styles.editorFrame, insetsOf(insets)]}>
          <LayoutEditor
            key={`${screen.mode} ${screen.fullScreen} ${screen.resets}`}
            screen={screenSize}
            mode={screen.mode}
            fullScreen={screen.fullScreen}
            labels={screen.labels}
            opacityScale={screen.percent / 100}
            rects={screen.rects}
            onCommit={screen.commitLayout}
            onReset={screen.resetLayout}
            onDone={screen.stopEditing}
          />
        </View>
      </LandscapeOnly>
    );
  }

  // Taken from the full window width, not from the inset area. The column and the preview inside
  // it must use the same number, or the picture would overflow its column or leave a gap.
  const previewWidth = window.width * PREVIEW_SHARE;
  const { keepControlsWithGamepad, haptics } = screen.preferences;
  // The slider has two callbacks: `previewOpacity` takes the value while it changes,
  // `commitOpacity` the one to keep. Percent stays a whole-number scale here and is divided by 100
  // for drawing, so 90 becomes 0.9. `ChoiceRow` keys can be strings or numbers but not booleans,
  // hence the 'full' and 'beside' keys that are turned back into a boolean on choice. Resetting is
  // possible only while the layout is custom.
  return (
    <LandscapeOnly>
      <View style={[styles.fill, styles.screen]}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y_back')}
            onPress={() => navigation.goBack()}
            hitSlop={8}
          >
            <Image source={ImageTable.left} style={styles.back} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header" allowFontScaling={false}>
            {t('controls_title')}
          </Text>
          <Text style={styles.scope} allowFontScaling={false}>
            {t(screen.work === '' ? 'controls_scope_all' : 'controls_scope_work')}
          </Text>
        </View>
        <View style={styles.body}>
          <View style={{ width: previewWidth }}>
            <ControlsPreview
              width={previewWidth}
              screen={screenSize}
              fullScreen={screen.fullScreen}
              mode={screen.mode}
              labels={screen.labels}
              rects={screen.rects}
              opacityScale={screen.percent / 100}
            />
            <ChoiceRow<KeyboardMode>
              choices={[
                { key: 1, text: t('controls_mode_gamepad') },
                { key: 2, text: t('controls_mode_mouse') },
              ]}
              chosen={screen.mode}
              onChoose={screen.chooseMode}
            />
            <ChoiceRow<'full' | 'beside'>
              choices={[
                { key: 'full', text: t('controls_screen_full') },
                { key: 'beside', text: t('controls_screen_beside') },
              ]}
              chosen={screen.fullScreen ? 'full' : 'beside'}
              onChoose={(key) => screen.chooseFullScreen(key === 'full')}
            />
          </View>
          <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
            <View style={styles.opacityHead}>
              <Text style={styles.label} allowFontScaling={false}>
                {t('controls_opacity')} ·{' '}
                {t(screen.mode === 1 ? 'controls_mode_gamepad' : 'controls_mode_mouse')}
              </Text>
              <Text style={styles.value} testID="opacity-value" allowFontScaling={false}>
                {screen.percent} %
              </Text>
            </View>
            <PercentSlider
              value={screen.percent}
              onChange={screen.previewOpacity}
              onCommit={screen.commitOpacity}
              accessibilityLabel={t('controls_opacity')}
            />
            <View style={styles.layoutRow}>
              <Text style={styles.layoutState} allowFontScaling={false}>
                {t(screen.custom ? 'controls_layout_custom' : 'controls_layout_default')}
              </Text>
              <PanelButton
                text={t('controls_reset_layout')}
                onPress={screen.resetLayout}
                disabled={!screen.custom}
              />
              <PanelButton text={t('controls_edit_layout')} onPress={screen.startEditing} strong />
            </View>
            <SwitchRow
              text={t('controls_keep_with_gamepad')}
              value={keepControlsWithGamepad}
              onChange={screen.setKeepWithGamepad}
            />
            <SwitchRow text={t('controls_haptics')} value={haptics} onChange={screen.setHaptics} />
          </ScrollView>
        </View>
      </View>
    </LandscapeOnly>
  );
}

/**
 * Turns insets into padding, the counterpart of the subtraction in `screenSize`: content inside
 * the padding gets the room that was calculated there.
 */
const insetsOf = (insets: { top: number; bottom: number; left: number; right: number }) => ({
  paddingTop: insets.top,
  paddingBottom: insets.bottom,
  paddingLeft: insets.left,
  paddingRight: insets.right,
});

interface PanelButtonProps {
  text: string;
  onPress(): void;
  /**
   * Gives the button the accent background, to mark the main action of a row.
   */
  strong?: boolean;
  disabled?: boolean;
}

/**
 * Later styles win, so the pressed background replaces the accent one of a strong button, while
 * `disabled` only lowers the opacity and keeps the background. `disabled` is passed twice on
 * purpose: the prop stops presses, and the accessibility state announces it to screen readers.
 */
function PanelButton({ text, onPress, strong = false, disabled = false }: PanelButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        strong && styles.strong,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={styles.buttonText} allowFontScaling={false}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * A switch without state of its own: a press reports the opposite of `value`, and the knob moves
 * only when the parent passes the new value back. The whole row is the touch target, with the text
 * as its accessible name. `aria-checked` repeats the checked state for the web build, as in
 * `ChoiceRow`.
 */
function SwitchRow({
  text,
  value,
  onChange,
}: {
  text: string;
  value: boolean;
  onChange(value: boolean): void;
}) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={text}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.switchRow}
    >
      <Text style={styles.switchText} allowFontScaling={false}>
        {text}
      </Text>
      <View style={[styles.toggle, value && styles.toggleOn]}>
        <View style={[styles.knob, value && styles.knobOn]} />
      </View>
    </Pressable>
  );
}

/**
 * The toggle's numbers depend on each other. Its width of 40 less 3 of padding on each side leaves
 * 34, and the knob takes 18 of that, so the 16 in `knobOn` puts it exactly against the right end.
 * In height, 24 less 6 gives the knob's 18. Changing one of these sizes means working out the
 * others again.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { backgroundColor: palette.keyScreen },
  editorFrame: { backgroundColor: palette.gameFrame },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  back: { width: 30, height: 30 },
  title: { color: palette.text, fontSize: 17, fontWeight: '600', marginLeft: 12 },
  scope: { color: palette.controlsMuted, fontSize: 13, marginLeft: 12 },
  body: { flex: 1, flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 12 },
  panel: {
    flex: 1,
    marginLeft: 16,
    borderRadius: 10,
    backgroundColor: palette.controlsPanel,
  },
  panelContent: { padding: 14 },
  opacityHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  label: { color: palette.text, fontSize: 14, fontWeight: '600' },
  value: { color: palette.text, fontSize: 14, fontVariant: ['tabular-nums'] },
  layoutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.separator,
  },
  layoutState: { flex: 1, color: palette.controlsMuted, fontSize: 13 },
  button: {
    marginLeft: 8,
    paddingHorizontal: 14,
    height: 32,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: palette.controlsChip,
  },
  strong: { backgroundColor: palette.controlsAccent },
  pressed: { backgroundColor: palette.controlsChipPressed },
  disabled: { opacity: 0.4 },
  buttonText: { color: palette.text, fontSize: 13, fontWeight: '600' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  switchText: { flex: 1, color: palette.text, fontSize: 13, marginRight: 12 },
  toggle: {
    width: 40,
    height: 24,
    borderRadius: 12,
    padding: 3,
    backgroundColor: palette.controlsRail,
  },
  toggleOn: { backgroundColor: palette.controlsAccent },
  knob: { width: 18, height: 18, borderRadius: 9, backgroundColor: palette.text },
  knobOn: { marginLeft: 16 },
});
