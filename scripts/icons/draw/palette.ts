/** The app's dark palette, shared by the generated pictures. */
export const PALETTE = {
  background: '#121321',
  panel: '#1A1B33',
  panelLight: '#2C3052',
  accent: '#2B46B3',
  accentLight: '#4F6BE8',
  accentGlow: '#8EA2FF',
  white: '#FFFFFF',
} as const;

/** Numbers with at most two decimals, so generated sources stay short and stable. */
export function n(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** The point at `radius` from (cx, cy) in the screen direction `degrees` (0 right, 90 down). */
export function polar(cx: number, cy: number, radius: number, degrees: number): [number, number] {
  const rad = (degrees * Math.PI) / 180;
  return [cx + radius * Math.cos(rad), cy + radius * Math.sin(rad)];
}

/** An SVG arc path from `from` to `to` degrees, clockwise on screen. */
export function arcPath(cx: number, cy: number, radius: number, from: number, to: number): string {
  const sweep = (((to - from) % 360) + 360) % 360;
  const [x1, y1] = polar(cx, cy, radius, from);
  const [x2, y2] = polar(cx, cy, radius, from + sweep);
  const large = sweep > 180 ? 1 : 0;
  return `M${n(x1)} ${n(y1)}A${n(radius)} ${n(radius)} 0 ${large} 1 ${n(x2)} ${n(y2)}`;
}
