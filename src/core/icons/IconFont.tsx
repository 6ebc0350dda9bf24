import type { ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { glyphChar, type IconName } from './glyphs';

/** The family name under which the root loads iconfont.ttf. */
export const ICON_FONT_FAMILY = 'iconfont';

export interface IconFontProps {
  /** A glyph name of the font; any other text draws nothing. */
  name: IconName | (string & {});
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/**
 * One glyph of the icon font. Icons here always sit beside a label or inside
 * a control that carries its own accessibility label, so the glyph itself is
 * hidden from screen readers; and it keeps its given size whatever the
 * system's text scale, because the bars and rows around it have fixed heights.
 */
export function IconFont({ name, size, color, style }: IconFontProps): ReactElement | null {
  const char = glyphChar(name);
  if (char === '') return null;
  return (
    <Text
      style={[{ fontFamily: ICON_FONT_FAMILY, fontSize: size, color }, style]}
      allowFontScaling={false}
      selectable={false}
      accessible={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {char}
    </Text>
  );
}
