/*
 * Draws the choice between the two control types and passes the tapped one to its caller. It holds
 * no state: the caller owns `visible`, hears of a tap through `onSwitch` or `onCancel`, and must
 * clear `visible` itself to close the dialog. The mode now in use is not marked, and a tap on it
 * is reported like the other.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT, type TranslationKey } from '../../core/i18n';
import { palette } from '../../core/theme';
import { DialogLayer } from './DialogLayer';
import { GradientPanel } from './GradientPanel';
import { PanelButton } from './PanelButton';
import { linearGradientProps } from './gradients';

/** 1 gamepad type, 2 mouse type. */
export type ControlChoice = 1 | 2;

export interface GameSwitchDialogProps {
  visible: boolean;
  onSwitch(mode: ControlChoice): void;
  onCancel(): void;
}

/**
 * Drawn top to bottom in this order; `mode` doubles as the React key, so it must stay unique.
 */
const CHOICES: readonly { label: TranslationKey; mode: ControlChoice }[] = [
  { label: 'pad_type', mode: 1 },
  { label: 'mouse_type', mode: 2 },
];

/**
 * The control switch: two panels at the bottom centre, the choices above and
 * Cancel below. A tap beside them does nothing; the layer only keeps it from
 * the game.
 */
export function GameSwitchDialog({ visible, onSwitch, onCancel }: GameSwitchDialogProps) {
  // The hook runs before the early return, since React needs the same hooks in the same order on
  // every render, hidden or not.
  const { t } = useT();
  if (!visible) return null;
  return (
    <DialogLayer>
      <View style={styles.column} pointerEvents="box-none">
        <GradientPanel
          gradient={linearGradientProps}
          veil={palette.switchVeil}
          style={[styles.panel, styles.upper]}
        >
          <View style={styles.row}>
            <Text style={styles.title} role="heading">
              {t('toggle_operation')}
            </Text>
          </View>
          {CHOICES.map(({ label, mode }) => (
            <PanelButton
              key={mode}
              text={t(label)}
              onPress={() => onSwitch(mode)}
              style={[styles.row, styles.line]}
              textStyle={styles.choice}
            />
          ))}
        </GradientPanel>
        <GradientPanel
          gradient={linearGradientProps}
          veil={palette.switchVeil}
          style={[styles.panel, styles.lower]}
        >
          <PanelButton
            text={t('cancel')}
            onPress={onCancel}
            style={styles.row}
            textStyle={styles.choice}
          />
        </GradientPanel>
        <View style={styles.bottomMargin} />
      </View>
    </DialogLayer>
  );
}

/**
 * The percentages refer to the column, which fills the layer. The title and two choices share 40 %
 * in equal thirds, about 13.3 % each, close to Cancel's 14 %; another choice would shrink those
 * rows unless `upper` grows.
 */
const styles = StyleSheet.create({
  column: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end' },
  panel: { width: '45%', borderRadius: 14 },
  upper: { height: '40%' },
  lower: { height: '14%', marginTop: 8 },
  bottomMargin: { height: 20 },
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.dialogDivider },
  title: { color: palette.switchTitle, fontSize: 13, fontWeight: 'bold' },
  choice: { color: palette.gameDialogAction, fontSize: 20 },
});
