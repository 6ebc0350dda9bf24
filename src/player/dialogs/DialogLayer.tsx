import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The transparent layer under a visible in-game dialog. It covers the whole
 * screen and takes every touch that its dialog does not, so nothing reaches
 * the page or the controls beneath; the game screen keeps it outside its
 * touch root layer, so a finger here never enters the shared touch list.
 */
export function DialogLayer({ children }: { children: ReactNode }) {
  return (
    <View
      testID="dialog-layer"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      {children}
    </View>
  );
}
