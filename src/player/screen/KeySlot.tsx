/*
 * Draws one key as a `GameOrdinaryButton` sized from the column's width. The label decides the
 * picture, the font and the spoken name, while the wiring and handlers pass through to the button
 * untouched. `memo` compares props shallowly, so a key skips redrawing only while its handlers
 * keep their identity.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GameOrdinaryButton } from '../../controls';
import { ICON_FONT_FAMILY } from '../../core/icons';
import { fill, useT } from '../../core/i18n';
import { ImageTable } from '../../core/images';
import { palette } from '../../core/theme';
import { SLOT_ASPECT, SLOT_GAP } from '../../controlsLayout';
import type { ButtonHandlers, ButtonWiring } from './ButtonWiring';
import { isGlyphLabel, keyAccessibilityLabel } from './keyLabels';

export { SLOT_ASPECT, SLOT_GAP };

export interface KeySlotProps extends ButtonWiring, ButtonHandlers {
  index: number;
  label: string;
  width: number;
}

/**
 * One side key. In full-screen mode an unbound slot is an invisible
 * placeholder that keeps its place and takes no touches; otherwise it shows
 * the pressed look and sends key events without a code.
 */
export const KeySlot = memo(function KeySlot({ index, label, width, ...rest }: KeySlotProps) {
  const { t } = useT();
  // Shared by the placeholder and the button, so a slot takes the same room bound or unbound and
  // the keys below it don't shift.
  const size = { width, height: width / SLOT_ASPECT, marginBottom: SLOT_GAP };
  // Outside full-screen mode an empty label falls through and gets `bt2` both at rest and pressed,
  // so touching it changes no picture.
  if (label === '' && rest.resizeFull) {
    return <View testID={`slot-${index}`} style={[size, styles.placeholder]} />;
  }
  return (
    <GameOrdinaryButton
      testID={`slot-${index}`}
      accessibilityLabel={keyAccessibilityLabel(label, t, fill)}
      index={index}
      image={label === '' ? ImageTable.bt2 : ImageTable.bt1}
      pressedImage={ImageTable.bt2}
      customStyles={size}
      {...rest}
    >
      <Text
        style={[
          styles.label,
          isGlyphLabel(label) && styles.glyph,
          rest.opacityScale !== undefined && { opacity: rest.opacityScale },
        ]}
        allowFontScaling={false}
      >
        {label}
      </Text>
    </GameOrdinaryButton>
  );
});

const styles = StyleSheet.create({
  placeholder: { pointerEvents: 'none' },
  label: { color: palette.text, fontSize: 12, fontWeight: '600' },
  glyph: { fontFamily: ICON_FONT_FAMILY },
});
