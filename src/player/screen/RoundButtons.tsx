import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GameCircleButton, labelFontSize } from '../../controls';
import { ICON_FONT_FAMILY } from '../../core/icons';
import { fill, useT } from '../../core/i18n';
import { palette } from '../../core/theme';
import type { ButtonHandlers, ButtonWiring } from './ButtonWiring';
import { isGlyphLabel, keyAccessibilityLabel } from './keyLabels';

/** A round button's share of the diamond's side. */
const ROUND_SHARE = 0.4;

/** Slots 6 to 9 at the top, bottom, left and right of the diamond. */
const PLACES: Readonly<Record<number, { left: `${number}%`; top: `${number}%` }>> = {
  6: { left: '30%', top: '0%' },
  7: { left: '30%', top: '60%' },
  8: { left: '0%', top: '30%' },
  9: { left: '60%', top: '30%' },
};
const ROUND_SLOTS = [6, 7, 8, 9] as const;

export interface RoundButtonsProps extends ButtonWiring, ButtonHandlers {
  /** The whole key layout; slots 6 to 9 are drawn here. */
  layout: readonly string[];
  /** The diamond is a square as wide as the column. */
  side: number;
}

/** The gamepad type's four round buttons under the right column's keys. */
export const RoundButtons = memo(function RoundButtons({
  layout,
  side,
  ...rest
}: RoundButtonsProps) {
  const { t } = useT();
  return (
    <View style={{ width: side, height: side }}>
      {ROUND_SLOTS.map((index) => {
        const label = layout[index] ?? '';
        const size = labelFontSize(label);
        return (
          <View
            key={index}
            style={[
              styles.place,
              PLACES[index],
              { width: side * ROUND_SHARE, height: side * ROUND_SHARE },
            ]}
          >
            <GameCircleButton
              testID={`round-${index}`}
              accessibilityLabel={keyAccessibilityLabel(label, t, fill)}
              index={index}
              borderRadius={50}
              onPressColor={palette.roundPressed}
              onReleaseColor={palette.roundReleased}
              {...rest}
            >
              <Text
                allowFontScaling={false}
                style={[
                  styles.label,
                  isGlyphLabel(label) && styles.glyph,
                  { fontSize: size, lineHeight: size * 1.5 },
                ]}
              >
                {label}
              </Text>
            </GameCircleButton>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  label: { color: palette.text, fontWeight: '600', pointerEvents: 'none' },
  glyph: { fontFamily: ICON_FONT_FAMILY },
});
