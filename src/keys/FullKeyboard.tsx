/*
 * Draws the on-screen keyboard from rows that the layout module supplies and reports taps upwards.
 * A tap turns the key's name into the label a slot stores and passes it to onChoose, which travels
 * unchanged from the keyboard through the arrow block to each key. Nothing is remembered here:
 * which slot receives the label is the parent's business. Sizes are percentages throughout, so the
 * keyboard fills whatever box it is put in.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { useT, type TranslationKey } from '../core/i18n';
import { ICON_FONT_FAMILY } from '../core/icons';
import { palette } from '../core/theme';
import {
  ARROW_KEYS,
  DIRECTION,
  keyWidthPercent,
  keyboardRows,
  labelOfKeyName,
  type KeyboardEntry,
} from './fullKeyboardLayout';

/**
 * Computed once at load and shared by every render, so treat the rows as read-only.
 */
const ROWS = keyboardRows();
const LAST_ROW = ROWS.length - 1;

/**
 * Arrow keys are drawn with the icon font, so their names are no words a screen reader could
 * speak; these are the spoken ones. A hit in this table is also what marks a key as an arrow.
 */
const ARROW_NAMES: Readonly<Record<string, TranslationKey>> = {
  [ARROW_KEYS.left]: 'a11y_arrow_left',
  [ARROW_KEYS.up]: 'a11y_arrow_up',
  [ARROW_KEYS.down]: 'a11y_arrow_down',
  [ARROW_KEYS.right]: 'a11y_arrow_right',
};

/**
 * The label can differ from the name on the key: tapping "Delete" gives "Del".
 */
export interface FullKeyboardProps {
  /** A key was tapped; `label` is what the selected slot is to store. */
  onChoose(label: string): void;
}

/**
 * Height is a share of the parent box and defaults to all of it; only the stacked up and down
 * arrows pass less.
 */
interface KeyProps extends FullKeyboardProps {
  name: string;
  width: DimensionValue;
  height?: DimensionValue;
}

/** One grey key, showing its name; a tap gives its label. */
const Key = memo(function Key({ name, width, height = '100%', onChoose }: KeyProps) {
  const { t } = useT();
  const arrow = ARROW_NAMES[name];
  return (
    <View style={{ width, height }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={arrow ? t(arrow) : name}
        onPress={() => onChoose(labelOfKeyName(name))}
        style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
      >
        <Text style={[styles.name, arrow && styles.arrow]} allowFontScaling={false}>
          {name}
        </Text>
      </Pressable>
    </View>
  );
});

/** The four arrow keys in one entry's place: left, up over down, right. */
function DirectionBlock({
  width,
  onChoose,
}: {
  width: DimensionValue;
  onChoose(label: string): void;
}) {
  // Percentages inside count from this block's own width: three parts of 31% make 93%, and the
  // remaining 7% becomes two gaps. Up and down take 48% each, leaving 4% between them.
  return (
    <View style={[styles.direction, { width }]}>
      <Key name={ARROW_KEYS.left} width="31%" onChoose={onChoose} />
      <View style={styles.upDown}>
        <Key name={ARROW_KEYS.up} width="100%" height="48%" onChoose={onChoose} />
        <Key name={ARROW_KEYS.down} width="100%" height="48%" onChoose={onChoose} />
      </View>
      <Key name={ARROW_KEYS.right} width="31%" onChoose={onChoose} />
    </View>
  );
}

/**
 * The index keeps React keys distinct where a name repeats within a row.
 */
const entryKey = (entry: KeyboardEntry, index: number) => `${entry.name}-${index}`;

/** The full on-screen keyboard, six rows spread over the space it is given. */
export const FullKeyboard = memo(function FullKeyboard({ onChoose }: FullKeyboardProps) {
  // memo spares the keys a redraw only while onChoose stays the same function; a new closure on
  // each parent render would redraw them all.
  return (
    <View style={styles.keyboard} testID="full-keyboard">
      {ROWS.map((entries, row) => (
        <View key={row} style={[styles.row, row === LAST_ROW && styles.lastRow]}>
          {entries.map((entry, index) => {
            const width: DimensionValue = `${keyWidthPercent(entry.scale)}%`;
            // This entry is a placeholder for four keys and has no label of its own, so it must
            // not be drawn as a plain key.
            return entry.name === DIRECTION ? (
              <DirectionBlock key={entryKey(entry, index)} width={width} onChoose={onChoose} />
            ) : (
              <Key
                key={entryKey(entry, index)}
                name={entry.name}
                width={width}
                onChoose={onChoose}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
});

/**
 * Six rows of 12% use 72% of the height, and space-evenly spreads the other 28% around them. A
 * taller row or a seventh one eats into those gaps.
 */
const styles = StyleSheet.create({
  keyboard: { flex: 1, justifyContent: 'space-evenly' },
  row: { width: '100%', height: '12%', flexDirection: 'row', justifyContent: 'space-between' },
  lastRow: { width: '95%', alignSelf: 'center' },
  // Rows leave little room between keys, so each key keeps a thin margin inside its share.
  key: {
    flex: 1,
    marginHorizontal: 1,
    borderRadius: 4,
    backgroundColor: palette.buttonBC,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyPressed: { backgroundColor: palette.roundPressed },
  name: { color: palette.keyLabel, fontSize: 8, fontWeight: 'bold' },
  arrow: { fontFamily: ICON_FONT_FAMILY },
  direction: { height: '100%', flexDirection: 'row', justifyContent: 'space-between' },
  upDown: { width: '31%', height: '100%', justifyContent: 'space-between' },
});
