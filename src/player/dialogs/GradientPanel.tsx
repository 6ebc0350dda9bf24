import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { GradientFill } from './gradients';

export interface GradientPanelProps {
  gradient: GradientFill;
  /** The translucent colour laid over the gradient. */
  veil: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A rounded panel of an in-game dialog: its gradient, a veil over it, then its content. */
export function GradientPanel({ gradient, veil, style, children }: GradientPanelProps) {
  return (
    <View style={[styles.panel, style]}>
      <LinearGradient {...gradient} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: veil }]} pointerEvents="none" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
});
