/*
 * The on-screen controls. A game screen wraps its controls and its web view
 * in one `TouchRootLayer`. `const [points, setPoints] = useSharedTouchList()`
 * gives the shared touch list and its setter; both are the same objects for
 * the screen's lifetime, and a touch never redraws the screen: the layer's
 * `onTouches` is `setPoints`, every game button gets `points` and
 * `setPoints`, the joystick `setPoints`, the web view
 * `useGamePageTouchProps(frameId, { setPoints, … })`. Each button decides in
 * the touch handler whether it is pressed (releases before presses) and only
 * a button whose state changes redraws. The joystick's
 * `otherHandleMove`/`handleEnd` go to the buttons as `otherHandleMove` and
 * `otherHandleEnd`. Give the layer a `layoutKey` that changes with the
 * screen's layout (full screen, hidden controls, control mode). Read the
 * list itself with `points.get()` and `points.subscribe(listener)`; a layer
 * handler that does more than publish takes a `TouchList` and hands it to
 * `setPoints`. The web view's fingers end with its document and its view:
 * a reload, a navigation or an unmount cancels them.
 */
export {
  KeyLabelCodes,
  KeyCodes,
  keyCodeOf,
  labelFontSize,
  type DirectionCode,
  type DirectionSet,
  type KeyLabelCodeTable,
} from './keyTables';
export {
  isPointInRect,
  isRectTouched,
  UNMEASURED_RECT,
  type ButtonRect,
  type TouchPoint,
} from './geometry';
export { BASE_OPACITY, controlOpacity, type ControlKind } from './opacity';
export { type SetTouchList, type TouchList } from './buttonRules';
export { useGameButtonValue, type GameButtonValue } from './gameButtonValue';
export { GameButtonContainer, type GameButtonContainerProps } from './GameButtonContainer';
export {
  GameOrdinaryButton,
  type GameButtonProps,
  type GameOrdinaryButtonProps,
} from './GameOrdinaryButton';
export { TouchClaimGroup, type TouchClaimGroupProps } from './TouchClaimGroup';
export { GameCircleButton, type GameCircleButtonProps } from './GameCircleButton';
export { PressableImage, type PressableImageProps } from './PressableImage';
export { PressableCircle, type PressableCircleProps } from './PressableCircle';
export {
  angleOf,
  direction8Map,
  sameDirections,
  sectorOfAngle,
  type DirectionSector,
} from './direction8Map';
export { Joystick, type JoystickHandle, type JoystickProps } from './Joystick';
export {
  TransparentTouchableCursor,
  type TransparentTouchableCursorProps,
} from './TransparentTouchableCursor';
export { useGamePageTouchProps, type GamePageTouchOptions } from './useGamePageTouchProps';
export { SharedTouches, useSharedTouchList, type PressWatcher } from './sharedTouches';
export { TouchRootLayer, pushForwardedTouches } from '../platform/touchSource';
export type { TouchRootLayerProps } from '../platform/touchSource.types';
