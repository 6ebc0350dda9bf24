/*
 * Draws a row of equally wide options and fills the one whose key equals `chosen`. It keeps no
 * state: a press only passes the option's key to `onChoose`, and the fill moves once the parent
 * renders again with a new `chosen`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../core/theme';

export interface Choice<Key> {
  key: Key;
  text: string;
}

/** A row of two or more exclusive choices, the chosen one filled. */
export function ChoiceRow<Key extends string | number>({
  choices,
  chosen,
  onChoose,
}: {
  choices: readonly Choice<Key>[];
  chosen: Key;
  onChoose(key: Key): void;
}) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {choices.map(({ key, text }) => {
        // Strict equality decides the fill, so a `chosen` that matches no choice leaves the whole
        // row unfilled. Keys must be unique: two equal ones would fill together and also clash as
        // React keys.
        const selected = key === chosen;
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            // The web build reads only the aria form.
            aria-checked={selected}
            onPress={() => onChoose(key)}
            style={[styles.choice, selected && styles.chosen]}
          >
            <Text style={[styles.text, selected && styles.chosenText]} allowFontScaling={false}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginTop: 8,
    padding: 3,
    borderRadius: 17,
    backgroundColor: palette.controlsPanel,
  },
  choice: { flex: 1, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: palette.chipChosen },
  text: { color: palette.controlsMuted, fontSize: 13, fontWeight: '600' },
  chosenText: { color: palette.chipChosenText },
});
