/*
 * Lays out four image buttons in a row whose sizes all derive from the group's height; the given
 * width only sets how far apart they stand. The frame is a plain view, or a `TouchClaimGroup` when
 * the group must take touches itself. In both cases the buttons receive the same wiring and
 * handlers, so the claiming frame and its buttons report through the same functions.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GameOrdinaryButton, TouchClaimGroup } from '../../controls';
import { useT, type TranslationKey } from '../../core/i18n';
import { ImageTable } from '../../core/images';
import type { ButtonHandlers, ButtonWiring } from './ButtonWiring';

/** The mouse buttons' indices on the screen. */
export const MouseIndex = { left: 11, wheelUp: 12, wheelDown: 13, right: 14 } as const;

/**
 * Width over height of a left or right button: a group 188 high gives buttons 58 wide.
 */
const CLICK_ASPECT = 29 / 94;
/**
 * Width over height of one wheel button, applied to the button's own height and not to the
 * group's.
 */
const WHEEL_ASPECT = 6 / 11;
/** Each wheel button's share of the group's height. */
const WHEEL_SHARE = 0.48;

export interface MouseGroupProps extends ButtonWiring, ButtonHandlers {
  width: number;
  height: number;
  /** The group takes every finger that starts inside it, before its buttons (Unity). */
  claimsTouches?: boolean;
}

type MouseButton = keyof typeof MouseIndex;

/** Each mouse button's test ID, spoken name and pictures. */
const BUTTONS: Record<
  MouseButton,
  { testID: string; label: TranslationKey; image: number; pressedImage: number }
> = {
  left: {
    testID: 'mouse-left',
    label: 'a11y_mouse_left',
    image: ImageTable.btl,
    pressedImage: ImageTable.btl2,
  },
  wheelUp: {
    testID: 'wheel-up',
    label: 'a11y_wheel_up',
    image: ImageTable.btup,
    pressedImage: ImageTable.btup2,
  },
  wheelDown: {
    testID: 'wheel-down',
    label: 'a11y_wheel_down',
    image: ImageTable.btd,
    pressedImage: ImageTable.btd2,
  },
  right: {
    testID: 'mouse-right',
    label: 'a11y_mouse_right',
    image: ImageTable.btr,
    pressedImage: ImageTable.btr2,
  },
};

/** The mouse type's buttons in the diamond's place: left, wheel up over wheel down, right. */
export const MouseGroup = memo(function MouseGroup({
  width,
  height,
  claimsTouches = false,
  ...rest
}: MouseGroupProps) {
  const { t } = useT();
  const click = { height, width: height * CLICK_ASPECT };
  // For a height of 100 each wheel button is 48 high and about 26.2 wide; the two fill 96, and
  // `space-between` leaves the other 4 as the gap between them.
  const wheel = { height: height * WHEEL_SHARE, width: height * WHEEL_SHARE * WHEEL_ASPECT };
  // Called as a function, not rendered as a component: a component type created here would be new
  // on each render, and React would remount the buttons, losing their state in the middle of a
  // press.
  const button = (name: MouseButton, size: { height: number; width: number }) => {
    const { testID, label, image, pressedImage } = BUTTONS[name];
    return (
      <GameOrdinaryButton
        testID={testID}
        accessibilityLabel={t(label)}
        index={MouseIndex[name]}
        image={image}
        pressedImage={pressedImage}
        customStyles={size}
        {...rest}
      />
    );
  };
  const buttons = (
    <>
      {button('left', click)}
      <View style={styles.wheel}>
        {button('wheelUp', wheel)}
        {button('wheelDown', wheel)}
      </View>
      {button('right', click)}
    </>
  );
  const frame = [styles.group, { width, height }];
  // Both branches use the same frame style, so claiming touches doesn't move the buttons.
  if (!claimsTouches) return <View style={frame}>{buttons}</View>;
  return (
    <TouchClaimGroup
      testID="mouse-group"
      setPoints={rest.setPoints}
      otherHandleMove={rest.otherHandleMove}
      otherHandleEnd={rest.otherHandleEnd}
      style={frame}
    >
      {buttons}
    </TouchClaimGroup>
  );
});

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wheel: { height: '100%', justifyContent: 'space-between' },
});
