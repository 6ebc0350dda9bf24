import { memo, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Joystick, type DirectionSet, type JoystickHandle } from '../../controls';
import type { KeyboardMode } from '../../config/userConfigRecord';
import {
  COLUMN_SHARE,
  HEADER_HEIGHT,
  MOUSE_HEIGHT_SHARE,
  MOUSE_WIDTH_SHARE,
  type ControlId,
  type PlacedControls,
} from '../../controlsLayout';
import { useT } from '../../core/i18n';
import type { ButtonHandlers, ButtonWiring } from './ButtonWiring';
import { KeySlot } from './KeySlot';
import { MouseGroup } from './MouseGroup';
import { RoundButtons } from './RoundButtons';

export { COLUMN_SHARE, HEADER_HEIGHT };

export interface GameControlsProps extends ButtonWiring, ButtonHandlers {
  /** The screen's size inside its safe area. */
  width: number;
  height: number;
  mode: KeyboardMode;
  layout: readonly string[];
  stickRef: Ref<JoystickHandle>;
  onDirectionChange: (directions: DirectionSet) => void;
  onStop: () => void;
  /** The mouse group takes every finger that starts inside it (Unity). */
  mouseClaimsTouches?: boolean;
  /** The player's own layout, each control at its frame; absent: the two columns. */
  placed?: PlacedControls;
}

/**
 * The two columns of on-screen controls: three keys and the joystick at the
 * left; three keys and the round buttons (gamepad type) or the mouse group
 * (mouse type) at the right. They lie beside the game area, or over it in
 * full-screen mode; the screen leaves them out while the controls are hidden.
 * With a layout of the player's own, each control stands at its frame
 * instead, placed by its left and top edge so its touch area goes with it.
 */
export const GameControls = memo(function GameControls({
  width,
  height,
  mode,
  layout,
  stickRef,
  onDirectionChange,
  onStop,
  mouseClaimsTouches = false,
  placed,
  ...wiring
}: GameControlsProps) {
  const { t } = useT();
  const column = width * COLUMN_SHARE;
  const slot = (index: number, slotWidth = column) => (
    <KeySlot key={index} index={index} label={layout[index] ?? ''} width={slotWidth} {...wiring} />
  );
  const stick = (stickWidth: number) => (
    <Joystick
      ref={stickRef}
      testID="stick"
      accessibilityLabel={t('a11y_joystick')}
      setPoints={wiring.setPoints}
      resizeFull={wiring.resizeFull}
      opacityScale={wiring.opacityScale}
      style={{ width: stickWidth }}
      onDirectionChange={onDirectionChange}
      onStop={onStop}
    />
  );
  const group = (groupWidth: number, groupHeight: number) =>
    mode === 1 ? (
      <RoundButtons layout={layout} side={groupWidth} {...wiring} />
    ) : (
      <MouseGroup
        width={groupWidth}
        height={groupHeight}
        claimsTouches={mouseClaimsTouches}
        {...wiring}
      />
    );

  if (placed) {
    const at = (id: ControlId, draw: (w: number, h: number) => ReactNode) => {
      const rect = placed[id];
      if (!rect) return null;
      return (
        <View
          key={id}
          style={[
            styles.placed,
            { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
          ]}
        >
          {draw(rect.width, rect.height)}
        </View>
      );
    };
    return (
      <>
        {[0, 1, 2, 3, 4, 5].map((index) => at(`slot${index}` as ControlId, (w) => slot(index, w)))}
        {at('stick', (w) => stick(w))}
        {at(mode === 1 ? 'round' : 'mouse', group)}
      </>
    );
  }

  return (
    <>
      <View style={[styles.column, styles.left, { width: column }]}>
        {[0, 1, 2].map((index) => slot(index))}
        {stick(column)}
      </View>
      <View style={[styles.column, styles.right, { width: column }]}>
        {[3, 4, 5].map((index) => slot(index))}
        {group(mode === 1 ? column : column * MOUSE_WIDTH_SHARE, height * MOUSE_HEIGHT_SHARE)}
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    paddingTop: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
  // At the frame's top left corner: a side key's gap below it must not shift it.
  placed: { position: 'absolute' },
});
