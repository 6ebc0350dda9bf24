/*
 * Lays out a confirmation card from plain data: a title, some lines and a row of buttons.
 * DialogLayer takes the touches around the card, GradientPanel draws its background, and each
 * PanelButton calls the handler of its entry. The card keeps no state and does not close itself,
 * so the caller must stop rendering it once a button has reported.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme';
import { DialogLayer } from './DialogLayer';
import { GradientPanel } from './GradientPanel';
import { PanelButton } from './PanelButton';
import { linearGradientProps3 } from './gradients';

/**
 * One button of the row; `color` applies to its text alone.
 */
export interface CardButton {
  text: string;
  color: string;
  onPress(): void;
}

export interface ConfirmCardProps {
  /**
   * An empty title is left out just like a missing one.
   */
  title?: string;
  /** The lines under the title; empty ones are left out. */
  lines: readonly (string | undefined)[];
  /** Side by side, left to right, with a hairline between them. */
  buttons: readonly CardButton[];
}

/**
 * The card that both in-game confirmations share: 270 by 138 in the middle
 * of the screen, its texts centred in the upper three quarters and its
 * buttons under a hairline in the last quarter.
 */
export function ConfirmCard({ title, lines, buttons }: ConfirmCardProps) {
  // The centring view is "box-none", so a touch beside the card falls through to the layer instead
  // of stopping at this view. The texts form one accessible element whose label skips missing
  // parts: title "Quit" with lines "Sure?" and undefined reads as "Quit", a line break, "Sure?".
  // Index keys suffice because lines and buttons hold no state of their own here.
  return (
    <DialogLayer>
      <View style={styles.centre} pointerEvents="box-none">
        <GradientPanel
          gradient={linearGradientProps3}
          veil={palette.confirmVeil}
          style={styles.card}
        >
          <View
            style={styles.texts}
            accessible
            accessibilityRole="alert"
            accessibilityLabel={[title, ...lines].filter(Boolean).join('\n')}
          >
            {title ? (
              <Text style={styles.title} role="heading">
                {title}
              </Text>
            ) : null}
            {lines.map((line, index) =>
              line ? (
                <Text key={index} style={styles.message}>
                  {line}
                </Text>
              ) : null,
            )}
          </View>
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <PanelButton
                key={index}
                text={button.text}
                onPress={button.onPress}
                style={[styles.button, index > 0 && styles.buttonLine]}
                textStyle={[styles.buttonText, { color: button.color }]}
                numberOfLines={1}
              />
            ))}
          </View>
        </GradientPanel>
      </View>
    </DialogLayer>
  );
}

/**
 * The 3 to 1 flex split gives the texts about 103 of the 138 points and the buttons about 35.
 * Buttons share the row's width equally, and each one after the first draws the hairline on its
 * left, so a single button has none.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { width: 270, height: 138, borderRadius: 14 },
  texts: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  title: { color: palette.text, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  message: { color: palette.text, fontSize: 13, textAlign: 'center' },
  buttons: {
    flex: 1,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.dialogDivider,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLine: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.dialogDivider },
  buttonText: { fontSize: 17 },
});
