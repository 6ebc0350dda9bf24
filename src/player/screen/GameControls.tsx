import { memo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Joystick, type DirectionSet, type JoystickHandle } from '../../controls';
import type { KeyboardMode } from '../../config/userConfigRecord';
import { useT } from '../../core/i18n';
import type { ButtonHandlers, ButtonWiring } from './ButtonWiring';
import { KeySlot } from './KeySlot';
import { MouseGroup } from './MouseGroup';
import { RoundButtons } from './RoundButtons';

/** Each column's share of the screen's width. */
export const COLUMN_SHARE = 0.18;
/** The header strip above the columns. */
export const HEADER_HEIGHT = 30;
/** The mouse group's share of the column's width and height. */
const MOUSE_WIDTH_SHARE = 0.9;
const MOUSE_HEIGHT_SHARE = 0.34;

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
}

/**
 * The two columns of on-screen controls: three keys and the joystick at the
 * left; three keys and the round buttons (gamepad type) or the mouse group
 * (mouse type) at the right. They lie beside the game area, or over it in
 * full-screen mode; the screen leaves them out while the controls are hidden.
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
  ...wiring
}: GameControlsProps) {
  const { t } = useT();
  const column = width * COLUMN_SHARE;
  const slot = (index: number) => (
    <KeySlot key={index} index={index} label={layout[index] ?? ''} width={column} {...wiring} />
  );
  return (
    <>
      <View style={[styles.column, styles.left, { width: column }]}>
        {[0, 1, 2].map(slot)}
        <Joystick
          ref={stickRef}
          testID="stick"
          accessibilityLabel={t('a11y_joystick')}
          setPoints={wiring.setPoints}
          resizeFull={wiring.resizeFull}
          style={{ width: column }}
          onDirectionChange={onDirectionChange}
          onStop={onStop}
        />
      </View>
      <View style={[styles.column, styles.right, { width: column }]}>
        {[3, 4, 5].map(slot)}
        {mode === 1 ? (
          <RoundButtons layout={layout} side={column} {...wiring} />
        ) : (
          <MouseGroup
            width={column * MOUSE_WIDTH_SHARE}
            height={height * MOUSE_HEIGHT_SHARE}
            claimsTouches={mouseClaimsTouches}
            {...wiring}
          />
        )}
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
});
