import type { IconName } from '../../src/core/icons/glyphs';

/**
 * Which drawing each glyph of the icon font takes: a file of
 * scripts/icons/glyphs/ without its extension. Plain names are outlined,
 * weight-400 Material Symbols (Apache-2.0), copied there so that a build never
 * depends on which version of the icon package is installed
 * (`npm run icons -- --vendor` refreshes the copies). Names under `own/` are
 * drawn here: the arrow-key labels, which need an arrow as tall as a capital
 * letter where the set's keyboard arrows are half that.
 */
export const GLYPH_SOURCES: Record<IconName, string> = {
  tab_set: 'menu',
  'a-iCloudIcon': 'cloud',
  Vector: 'polyline',
  power: 'power_settings_new',
  dataDownload: 'download',
  keyConfig: 'keyboard_alt',
  exclamation_mark: 'error',
  changeGameType: 'swap_horiz',
  'a-chevronup': 'keyboard_arrow_up',
  right: 'arrow_forward_ios',
  left: 'arrow_back_ios_new',
  pass: 'lock',
  check: 'check',
  clearregular: 'cancel',
  typewindow: 'open_in_new',
  rectangle102: 'check_box_outline_blank',
  'a-GameIcon': 'sports_esports',
  rectangle103: 'check_box',
  rectangle104: 'rectangle',
  id: 'person',
  clearsolid: 'cancel-fill',
  leftkey: 'own/arrow_key_left',
  upkey: 'own/arrow_key_up',
  rightkey: 'own/arrow_key_right',
  downkey: 'own/arrow_key_down',
  visibilityvisible: 'visibility',
  keyboard: 'keyboard',
  change_circle: 'change_circle',
  visibilityhidden: 'visibility_off',
  'a-SettingIcon': 'settings',
  'a-power_rounded_FILL0_wght400_GRAD0_opsz482': 'power_settings_new',
  tab_game: 'joystick',
  'a-cloud_download_FILL0_wght400_GRAD0_opsz482': 'cloud_download',
  'a-change_circle_FILL0_wght400_GRAD0_opsz482': 'change_circle',
  'a-keyboard_alt_FILL0_wght400_GRAD0_opsz482': 'keyboard_alt',
  chevron_down: 'own/arrow_key_down',
  chevron_up: 'own/arrow_key_up',
  chevron_left: 'chevron_left',
  chevron_right: 'chevron_right',
  controlsLayout: 'tune',
  'eye-slash': 'visibility_off',
  compress: 'close_fullscreen',
  eye: 'visibility',
  expand: 'open_in_full',
};
