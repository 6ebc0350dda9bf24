/*
 * The on-screen controls. A game screen wraps its controls and its web view
 * in one `TouchRootLayer` whose `onTouches` is the setter of the shared touch
 * list (`useSharedTouchList`); every game button gets that list and setter;
 * the web view gets `useGamePageTouchProps(frameId, …)`; the joystick's
 * `otherHandleMove`/`handleEnd` go to the buttons as `otherHandleMove` and
 * `otherHandleEnd`. Give the layer a `layoutKey` that changes with the
 * screen's layout (full screen, hidden controls, control mode).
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
export { type SetTouchList, type TouchList } from './buttonRules';
export { useGameButtonValue, type GameButtonValue } from './gameButtonValue';
export { GameButtonContainer, type GameButtonContainerProps } from './GameButtonContainer';
export {
  GameOrdinaryButton,
  type GameButtonProps,
  type GameOrdinaryButtonProps,
} from './GameOrdinaryButton';
export { GameCircleButton, type GameCircleButtonProps } from './GameCircleButton';
export { PressableImage, type PressableImageProps } from './PressableImage';
export { PressableCircle, type PressableCircleProps } from './PressableCircle';
export {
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
export {
  useGamePageTouchProps,
  useSharedTouchList,
  type GamePageTouchOptions,
} from './useGamePageTouchProps';
export { TouchRootLayer, pushForwardedTouches } from '../platform/touchSource';
export type { TouchRootLayerProps } from '../platform/touchSource.types';
