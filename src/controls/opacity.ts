/**
 * How opaque each kind of on-screen control is drawn: fully (or nearly) in
 * the layout beside the page, fainter in full-screen mode where it lies over
 * the game. The player's own opacity setting multiplies these, so its 100 %
 * is exactly this look and its 0 % hides the control without taking it away
 * (touches are hit-tested against the control's frame, not its pixels).
 */
export const BASE_OPACITY = {
  /** The picture of a side key or a mouse button. */
  image: { beside: 1, fullScreen: 0.5 },
  /** A round button. */
  circle: { beside: 0.95, fullScreen: 0.51 },
  /** The joystick's pad. */
  stick: { beside: 0.95, fullScreen: 0.5 },
  /** A key's label, drawn over its picture. */
  label: { beside: 1, fullScreen: 1 },
} as const;

export type ControlKind = keyof typeof BASE_OPACITY;

/** The opacity a control is drawn with; `scale` (0 to 1) is the player's setting. */
export function controlOpacity(kind: ControlKind, resizeFull: boolean, scale = 1): number {
  const base = BASE_OPACITY[kind][resizeFull ? 'fullScreen' : 'beside'];
  const factor = Number.isFinite(scale) ? Math.min(1, Math.max(0, scale)) : 1;
  return base * factor;
}
