import { PALETTE as P, arcPath, n, polar } from './palette';

/**
 * The loading mark: a comet-like arc on a faint track. The screen turns it
 * clockwise, so the bright head sits at the clockwise end and the tail fades
 * behind it. SVG has no conic gradient, and abutting segments show seams where
 * their anti-aliased ends meet; instead every layer runs on to the head, so
 * coverage only ever rises towards it and the colour warms from the accent to
 * white.
 */
const SIZE = 30;
const C = SIZE / 2;
const R = 11;
const STROKE = 3;
const SWEEP = 285;
const LAYERS = 48;
const HEAD = 270;
/** How opaque the arc is after `k` of the layers: an eased ramp up to 0.97 at the head. */
function coverage(k: number): number {
  return 0.97 * Math.pow(k / LAYERS, 1.6);
}

/** The opacity of layer `k` (1-based) that lifts the coverage from step k - 1 to step k. */
function layerOpacity(k: number): number {
  return 1 - (1 - coverage(k)) / (1 - coverage(k - 1));
}

function layerColor(t: number): string {
  if (t < 0.45) return P.accentLight;
  if (t < 0.8) return P.accentGlow;
  return P.white;
}

export function indicatorSvg(): string {
  const parts: string[] = [
    `<circle cx="${C}" cy="${C}" r="${R}" fill="none" stroke="${P.white}" stroke-opacity="0.12" stroke-width="${STROKE}"/>`,
  ];
  const start = HEAD - SWEEP;
  for (let i = 0; i < LAYERS; i++) {
    const from = start + (SWEEP * i) / LAYERS;
    parts.push(
      `<path d="${arcPath(C, C, R, from, HEAD)}" fill="none" stroke="${layerColor(i / LAYERS)}" stroke-opacity="${layerOpacity(i + 1).toFixed(4)}" stroke-width="${STROKE}"/>`,
    );
  }
  const [hx, hy] = polar(C, C, R, HEAD);
  parts.push(`<circle cx="${n(hx)}" cy="${n(hy)}" r="${n(STROKE / 2)}" fill="${P.white}"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  ${parts.join('\n  ')}
</svg>
`;
}
