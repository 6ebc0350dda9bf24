/**
 * Names and code points of the icon font's glyphs. The build script reads this
 * table too, so the font and the screens can never disagree about a code point.
 */
export const ICON_GLYPHS = {
  tab_set: 0xe604,
  'a-iCloudIcon': 0xe605,
  Vector: 0xe606,
  power: 0xe607,
  dataDownload: 0xe608,
  keyConfig: 0xe609,
  exclamation_mark: 0xe60a,
  changeGameType: 0xe60b,
  'a-chevronup': 0xe60c,
  right: 0xe60d,
  left: 0xe60e,
  pass: 0xe60f,
  check: 0xe610,
  clearregular: 0xe611,
  typewindow: 0xe612,
  rectangle102: 0xe613,
  'a-GameIcon': 0xe614,
  rectangle103: 0xe615,
  rectangle104: 0xe616,
  id: 0xe617,
  clearsolid: 0xe618,
  leftkey: 0xe619,
  upkey: 0xe61a,
  rightkey: 0xe61b,
  downkey: 0xe61c,
  visibilityvisible: 0xe61d,
  keyboard: 0xe61e,
  change_circle: 0xe61f,
  visibilityhidden: 0xe620,
  'a-SettingIcon': 0xe621,
  'a-power_rounded_FILL0_wght400_GRAD0_opsz482': 0xe622,
  tab_game: 0xe623,
  'a-cloud_download_FILL0_wght400_GRAD0_opsz482': 0xe624,
  'a-change_circle_FILL0_wght400_GRAD0_opsz482': 0xe625,
  'a-keyboard_alt_FILL0_wght400_GRAD0_opsz482': 0xe626,
  chevron_down: 0xe627,
  chevron_up: 0xe628,
  chevron_left: 0xe629,
  chevron_right: 0xe62a,
  controlsLayout: 0xe62b,
  'eye-slash': 0xe65c,
  compress: 0xe65d,
  eye: 0xe65e,
  expand: 0xe65f,
} as const satisfies Record<string, number>;

export type IconName = keyof typeof ICON_GLYPHS;

/** The font's private-use block; every glyph lies inside it. */
export const ICON_RANGE = { first: 0xe604, last: 0xe65f } as const;

/** Whether the font has a glyph of this name (own keys only, so "toString" is not one). */
export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICON_GLYPHS, name);
}

/** The glyph's character, or '' when the font has no glyph of that name. */
export function glyphChar(name: string): string {
  return isIconName(name) ? String.fromCodePoint(ICON_GLYPHS[name]) : '';
}

/**
 * Characters that screens write straight into texts: the in-game menu's
 * glyphs and the labels of the four arrow keys in key layouts.
 */
export const ICON_CHARS = {
  /** Menu entry "Change controls". */
  changeControls: glyphChar('a-change_circle_FILL0_wght400_GRAD0_opsz482'),
  /** Menu entry "Key Configuration". */
  keyConfig: glyphChar('a-keyboard_alt_FILL0_wght400_GRAD0_opsz482'),
  /** Glyph "expand", beside "Exit full screen" while the page fills the screen. */
  expand: glyphChar('expand'),
  /** Glyph "compress", beside "Full screen" while it does not. */
  compress: glyphChar('compress'),
  /** Menu entry "Download save data". */
  downloadSave: glyphChar('a-cloud_download_FILL0_wght400_GRAD0_opsz482'),
  /** Menu entry "End game", in the in-game and the cloud menus. */
  endGame: glyphChar('a-power_rounded_FILL0_wght400_GRAD0_opsz482'),
  /** Key-layout label of the left arrow key (key code 37). */
  arrowKeyLeft: glyphChar('leftkey'),
  /** Key-layout label of the up arrow key (key code 38). */
  arrowKeyUp: glyphChar('chevron_up'),
  /** Key-layout label of the down arrow key (key code 40). */
  arrowKeyDown: glyphChar('chevron_down'),
  /** Key-layout label of the right arrow key (key code 39). */
  arrowKeyRight: glyphChar('rightkey'),
} as const;
