import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PressableCircle, PressableImage, labelFontSize } from '../controls';
import { fill, useT } from '../core/i18n';
import { ICON_FONT_FAMILY } from '../core/icons';
import { ImageTable } from '../core/images';
import { palette } from '../core/theme';
import { isGlyphLabel, keyAccessibilityLabel } from '../player';

/** Side slots are drawn in the game screens' proportion, 47 wide to 16 high. */
const SLOT_ASPECT = 2.9375;
const SLOT_GAP = 8;
/** A round slot's share of the diamond's side, as on the game screen. */
const ROUND_SHARE = 0.4;

export interface SlotProps {
  index: number;
  label: string;
  selected: boolean;
  /** Called the moment a finger comes down on the slot. */
  onSelect(index: number): void;
}

/** A side slot: its label on `bt3` while selected, on `bt1` otherwise, `bt2` while touched. */
export const SideSlot = memo(function SideSlot({
  index,
  label,
  selected,
  onSelect,
  width,
}: SlotProps & { width: number }) {
  const { t } = useT();
  return (
    <PressableImage
      testID={`key-slot-${index}`}
      accessibilityLabel={keyAccessibilityLabel(label, t, fill)}
      accessibilityState={{ selected }}
      image={selected ? ImageTable.bt3 : ImageTable.bt1}
      pressedImage={ImageTable.bt2}
      onPress={() => onSelect(index)}
      style={{ marginBottom: SLOT_GAP }}
      customStyles={{ width, height: width / SLOT_ASPECT }}
    >
      <Text
        style={[styles.slotLabel, isGlyphLabel(label) && styles.glyph]}
        allowFontScaling={false}
      >
        {label}
      </Text>
    </PressableImage>
  );
});

/** Slots 6 to 9 at the top, bottom, left and right of the diamond. */
const PLACES: Readonly<Record<number, { left: `${number}%`; top: `${number}%` }>> = {
  6: { left: '30%', top: '0%' },
  7: { left: '30%', top: '60%' },
  8: { left: '0%', top: '30%' },
  9: { left: '60%', top: '30%' },
};

export interface RoundSlotsProps {
  layout: readonly string[];
  selected: number;
  side: number;
  onSelect(index: number): void;
}

/** The gamepad type's diamond of round slots; the selected one is white. */
export const RoundSlots = memo(function RoundSlots({
  layout,
  selected,
  side,
  onSelect,
}: RoundSlotsProps) {
  const { t } = useT();
  const size = side * ROUND_SHARE;
  return (
    <View style={{ width: side, height: side }}>
      {[6, 7, 8, 9].map((index) => {
        const label = layout[index] ?? '';
        const fontSize = labelFontSize(label);
        return (
          <View key={index} style={[styles.place, PLACES[index], { width: size, height: size }]}>
            <PressableCircle
              testID={`key-slot-${index}`}
              accessibilityLabel={keyAccessibilityLabel(label, t, fill)}
              accessibilityState={{ selected: selected === index }}
              borderRadius={30}
              onReleaseColor={selected === index ? palette.keySlotSelected : palette.roundReleased}
              onPressColor={palette.roundPressed}
              onPress={() => onSelect(index)}
            >
              <Text
                allowFontScaling={false}
                style={[
                  styles.roundLabel,
                  isGlyphLabel(label) && styles.glyph,
                  { fontSize, lineHeight: fontSize * 1.5 },
                ]}
              >
                {label}
              </Text>
            </PressableCircle>
          </View>
        );
      })}
    </View>
  );
});

const CLICK_ASPECT = 29 / 94;
const WHEEL_ASPECT = 6 / 11;
const WHEEL_SHARE = 0.48;

/** The mouse type's four fixed buttons, as pictures: they have no slot to select. */
export function MousePictures({ width, height }: { width: number; height: number }) {
  const click = { height, width: height * CLICK_ASPECT };
  const wheel = { height: height * WHEEL_SHARE, width: height * WHEEL_SHARE * WHEEL_ASPECT };
  return (
    <View style={[styles.mouse, { width, height }]} testID="mouse-pictures">
      <Image source={ImageTable.btl2} style={click} resizeMode="stretch" />
      <View style={styles.wheel}>
        <Image source={ImageTable.btup2} style={wheel} resizeMode="stretch" />
        <Image source={ImageTable.btd2} style={wheel} resizeMode="stretch" />
      </View>
      <Image source={ImageTable.btr2} style={click} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  slotLabel: { color: palette.text, fontSize: 12, fontWeight: '600' },
  roundLabel: { color: palette.keyLabel, fontWeight: '600', pointerEvents: 'none' },
  glyph: { fontFamily: ICON_FONT_FAMILY },
  place: { position: 'absolute' },
  mouse: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wheel: { height: '100%', justifyContent: 'space-between' },
});
