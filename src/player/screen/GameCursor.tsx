/*
 * Lays a touchable cursor over its whole parent, turning the image key into a picture through
 * ImageTable and handing the directions and the position callback on unchanged. It keeps no state
 * of its own; positions go straight to the caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { TransparentTouchableCursor, type DirectionSet } from '../../controls';
import { useT } from '../../core/i18n';
import { ImageTable } from '../../core/images';
import type { CursorImageKey } from '../bridge';

export interface GameCursorProps {
  image: CursorImageKey;
  directions: DirectionSet;
  /**
   * Keep this function's identity stable between renders, since memo compares props by identity.
   */
  onCursorPositionChange: (x: number, y: number, width: number, height: number) => void;
}

/** The mouse type's cursor over the whole game area; while shown it takes the page's touches. */
export const GameCursor = memo(function GameCursor({
  image,
  directions,
  onCursorPositionChange,
}: GameCursorProps) {
  const { t } = useT();
  return (
    <View style={StyleSheet.absoluteFill}>
      <TransparentTouchableCursor
        testID="cursor"
        accessibilityLabel={t('a11y_cursor')}
        mouseImageUrl={ImageTable[image]}
        directions={directions}
        onCursorPositionChange={onCursorPositionChange}
      />
    </View>
  );
});
