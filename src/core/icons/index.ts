export { ICON_CHARS, ICON_GLYPHS, ICON_RANGE, glyphChar, isIconName } from './glyphs';
export type { IconName } from './glyphs';
export { IconFont, ICON_FONT_FAMILY } from './IconFont';
export type { IconFontProps } from './IconFont';
export { useIconFont } from './loadIconFont';
