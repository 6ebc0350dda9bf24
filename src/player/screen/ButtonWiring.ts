import type { SetTouchList, SharedTouches } from '../../controls';

/** What every game button of the screen shares: the touch list and the stick's forwarding. */
export interface ButtonWiring {
  points: SharedTouches;
  setPoints: SetTouchList;
  otherHandleMove: (x: number, y: number) => void;
  otherHandleEnd: () => void;
  resizeFull: boolean;
  /** The player's opacity setting, 0 to 1; absent is the unchanged look. */
  opacityScale?: number;
}

/** Press and release of a button by its index on the screen. */
export interface ButtonHandlers {
  onPress: (index: number) => void;
  onRelease: (index: number) => void;
}
