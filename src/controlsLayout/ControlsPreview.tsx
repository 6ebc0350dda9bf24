/*
 * Projects control frames given in screen units onto a small, non-interactive picture. One factor
 * derived from the two widths scales the frame height, side columns, header offset and control
 * rectangles, so proportions match the real screen. The frames arrive ready made in `rects`:
 * nothing here checks or resolves a layout, and the component holds no state, so a new prop value
 * shows on the next render.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { KeyboardMode } from '../config/userConfigRecord';
import { useT } from '../core/i18n';
import { palette } from '../core/theme';
import { ControlPicture } from './ControlPicture';
import {
  COLUMN_SHARE,
  HEADER_HEIGHT,
  type PlacedControls,
  type Rect,
  type Size,
} from './placement';
import type { ControlId } from './preferencesRecord';

export interface ControlsPreviewProps {
  /** The preview's width; its height keeps the screen's proportions. */
  width: number;
  screen: Size;
  mode: KeyboardMode;
  fullScreen: boolean;
  labels: readonly string[];
  rects: PlacedControls;
  opacityScale: number;
}

/** The game screen made smaller: its game area, and the controls as the game will draw them. */
export function ControlsPreview({
  width,
  screen,
  fullScreen,
  labels,
  rects,
  opacityScale,
}: ControlsPreviewProps) {
  const { t } = useT();
  // A screen not yet measured has width 0; a zoom of 0 then draws nothing of size instead of
  // dividing by zero. A 305 wide preview of a 915 wide screen gets 305 / 915 = 1/3, so a height of
  // 412 becomes about 137.
  const zoom = screen.width > 0 ? width / screen.width : 0;
  const height = screen.height * zoom;
  // In full screen the game area reaches both edges and the controls lie over it.
  const column = fullScreen ? 0 : screen.width * COLUMN_SHARE * zoom;
  return (
    // A picture of what the choices beside it say: a screen reader reads the choices.
    <View
      style={[styles.frame, { width, height }]}
      testID="controls-preview"
      pointerEvents="none"
      aria-hidden
    >
      <View style={[styles.area, { left: column, right: column, top: HEADER_HEIGHT * zoom }]}>
        <View style={styles.horizon} />
        <Text style={styles.areaText} allowFontScaling={false}>
          {t('a11y_game_page')}
        </Text>
      </View>
      {(Object.entries(rects) as [ControlId, Rect][]).map(([id, rect]) => (
        <ControlPicture
          key={id}
          id={id}
          testID={`preview-${id}`}
          rect={{
            left: rect.left * zoom,
            top: rect.top * zoom,
            width: rect.width * zoom,
            height: rect.height * zoom,
          }}
          zoom={zoom}
          labels={labels}
          fullScreen={fullScreen}
          opacityScale={opacityScale}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: palette.gameFrame,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.separator,
    overflow: 'hidden',
  },
  area: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: palette.controlsGameArea,
    alignItems: 'center',
    justifyContent: 'center',
  },
  horizon: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '30%',
    backgroundColor: palette.controlsChipPressed,
  },
  areaText: { color: palette.controlsMuted, fontSize: 12, letterSpacing: 2 },
});
