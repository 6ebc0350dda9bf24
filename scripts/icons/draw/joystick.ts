/*
 * Builds each pad picture as a standalone SVG string and leaves writing it to the caller.
 * `joystickSvg` collects shapes in a list whose order is the paint order: base, then for a pushed
 * sector the wedge and rim arc, then arrows, dots and finally the knob. The sector number places
 * the knob through `sectorAngle` and picks the rim range and lit arrows from two tables, so all
 * three must keep the same numbering.
 */
import { PALETTE as P, arcPath, n, polar } from './palette';

/**
 * The joystick pad: `j` at rest and `j0`..`j7` pushed into one sector. Sector k
 * points at screen angle 180 + 45k degrees (0 right, 90 down), the same
 * numbering as the stick's direction table: 0 left, 1 up-left, 2 up,
 * 3 up-right, 4 right, 5 down-right, 6 down, 7 down-left. A pushed picture
 * lights the sector's own angle range on the rim, so what the player sees
 * matches where the stick starts reading the next sector.
 */
const SIZE = 150;
const C = SIZE / 2;
const BASE_R = 70;
const KNOB_R = 27;
/**
 * At full push the knob reaches 19 + 27 = 46 from the centre, short of the arrows, whose bases
 * start near 52.
 */
const KNOB_TRAVEL = 19;
const ARROW_R = 55;
const ARC_R = 64.5;

/** Upper bound of each sector's angle range; the lower bound is the previous sector's. */
const SECTOR_END = [207.5, 242.5, 297.5, 332.5, 27.5, 62.5, 117.5, 152.5];
/** The straight directions (screen angles) each sector presses. */
const SECTOR_ARROWS: number[][] = [
  [180],
  [180, 270],
  [270],
  [270, 0],
  [0],
  [0, 90],
  [90],
  [90, 180],
];

/**
 * Must equal the length of both tables above, since `drawGeneratedSources` writes one frame for
 * each number below it.
 */
export const JOYSTICK_SECTORS = 8;

export function sectorAngle(sector: number): number {
  // The modulo keeps the result below 360: sector 5 gives 405, so 45, down-right.
  return (180 + 45 * sector) % 360;
}

function arrow(angle: number, lit: boolean): string {
  // The tip lies at radius 60 and the base corners at 52.5, so the triangle points outwards.
  const tip = polar(C, C, ARROW_R + 5, angle);
  const left = polar(C, C, ARROW_R - 2.5, angle - 6.5);
  const right = polar(C, C, ARROW_R - 2.5, angle + 6.5);
  const points = [tip, left, right].map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
  return lit
    ? `<polygon points="${points}" fill="${P.accentGlow}" filter="url(#glow)"/>` +
        `<polygon points="${points}" fill="${P.white}" stroke="${P.white}" stroke-width="1" stroke-linejoin="round"/>`
    : `<polygon points="${points}" fill="${P.white}" fill-opacity="0.55" stroke="${P.white}" stroke-opacity="0.55" stroke-width="1" stroke-linejoin="round"/>`;
}

function diagonalDot(angle: number): string {
  const [x, y] = polar(C, C, ARROW_R + 1, angle);
  return `<circle cx="${n(x)}" cy="${n(y)}" r="1.6" fill="${P.white}" fill-opacity="0.3"/>`;
}

/**
 * The glow region spans the whole canvas in user units, because one sized from a small arrow's own
 * box would cut the blur off. The wedge gradient is centred on the pad, so its light grows with
 * distance from there, starting at 0.35 * 70 = 24.5, whichever way the wedge points.
 */
const DEFS = `<defs>
  <radialGradient id="base" cx="0.5" cy="0.42" r="0.6">
    <stop offset="0" stop-color="${P.panelLight}" stop-opacity="0.5"/>
    <stop offset="1" stop-color="${P.background}" stop-opacity="0.78"/>
  </radialGradient>
  <linearGradient id="rim" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${P.white}" stop-opacity="0.7"/>
    <stop offset="1" stop-color="${P.white}" stop-opacity="0.22"/>
  </linearGradient>
  <radialGradient id="knob" cx="0.5" cy="0.35" r="0.7">
    <stop offset="0" stop-color="#50567F"/>
    <stop offset="1" stop-color="#1F2240"/>
  </radialGradient>
  <radialGradient id="knobLit" cx="0.5" cy="0.35" r="0.7">
    <stop offset="0" stop-color="#5C78F0"/>
    <stop offset="1" stop-color="${P.accent}"/>
  </radialGradient>
  <linearGradient id="dish" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#000000" stop-opacity="0.28"/>
    <stop offset="1" stop-color="${P.white}" stop-opacity="0.1"/>
  </linearGradient>
  <linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${P.white}" stop-opacity="0.3"/>
    <stop offset="1" stop-color="${P.white}" stop-opacity="0"/>
  </linearGradient>
  <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
    <feDropShadow dx="0" dy="2" stdDeviation="2.5" flood-color="#000000" flood-opacity="0.5"/>
  </filter>
  <radialGradient id="wedge" cx="${C}" cy="${C}" r="${BASE_R}" gradientUnits="userSpaceOnUse">
    <stop offset="0.35" stop-color="${P.accentLight}" stop-opacity="0"/>
    <stop offset="1" stop-color="${P.accentLight}" stop-opacity="0.38"/>
  </radialGradient>
  <filter id="glow" filterUnits="userSpaceOnUse" x="0" y="0" width="${SIZE}" height="${SIZE}">
    <feGaussianBlur stdDeviation="2.5"/>
  </filter>
</defs>`;

function knob(sector: number | null): string {
  const [x, y] = sector === null ? [C, C] : polar(C, C, KNOB_TRAVEL, sectorAngle(sector));
  // Compared with null rather than by truthiness, because sector 0 is a real push to the left.
  const lit = sector !== null;
  return [
    `<circle cx="${n(x)}" cy="${n(y)}" r="${KNOB_R}" fill="url(#${lit ? 'knobLit' : 'knob'})" fill-opacity="0.96" filter="url(#shadow)"/>`,
    `<circle cx="${n(x)}" cy="${n(y)}" r="${KNOB_R - 0.75}" fill="none" stroke="${lit ? P.accentGlow : P.white}" stroke-opacity="${lit ? 0.95 : 0.6}" stroke-width="1.5"/>`,
    `<circle cx="${n(x)}" cy="${n(y)}" r="${KNOB_R - 8}" fill="url(#dish)" stroke="${P.white}" stroke-opacity="0.14" stroke-width="1"/>`,
    `<ellipse cx="${n(x)}" cy="${n(y - KNOB_R * 0.5)}" rx="${n(KNOB_R * 0.62)}" ry="${n(KNOB_R * 0.3)}" fill="url(#gloss)"/>`,
  ].join('\n  ');
}

/** The SVG source of `j` (sector null) or `j<sector>`. */
export function joystickSvg(sector: number | null): string {
  const lit = sector === null ? [] : (SECTOR_ARROWS[sector] ?? []);
  const parts: string[] = [
    `<circle cx="${C}" cy="${C}" r="${BASE_R}" fill="url(#base)"/>`,
    `<circle cx="${C}" cy="${C}" r="${BASE_R - 0.75}" fill="none" stroke="url(#rim)" stroke-width="1.5"/>`,
    `<circle cx="${C}" cy="${C}" r="44" fill="none" stroke="${P.white}" stroke-opacity="0.1" stroke-width="1"/>`,
  ];
  if (sector !== null) {
    const end = SECTOR_END[sector] ?? 0;
    // Adding length - 1 before the modulo steps back one and wraps: sector 0 takes index 7 and
    // runs from 152.5 to 207.5. Sector 4 runs from 332.5 to 27.5, which `arcPath` turns into a
    // clockwise sweep of 55.
    const start = SECTOR_END[(sector + SECTOR_END.length - 1) % SECTOR_END.length] ?? 0;
    // At radius 64.5, 1.5 degrees is about 1.7 units, which absorbs most of the main stroke's
    // 2.25-unit round cap.
    const arc = arcPath(C, C, ARC_R, start + 1.5, end - 1.5);
    const [ax, ay] = polar(C, C, BASE_R - 1.5, start);
    // `arcPath` begins with its own move, and a second M would start a new subpath and break the
    // closed slice. The regex drops everything before the A, leaving centre, line, arc, close; the
    // line must therefore end exactly where the arc starts.
    const wedge = `M${C} ${C}L${n(ax)} ${n(ay)}${arcPath(C, C, BASE_R - 1.5, start, end).replace(/^M[^A]*/, '')}Z`;
    parts.push(
      `<path d="${wedge}" fill="url(#wedge)"/>`,
      `<path d="${arc}" fill="none" stroke="${P.accentGlow}" stroke-width="6" stroke-linecap="round" filter="url(#glow)"/>`,
      `<path d="${arc}" fill="none" stroke="${P.accentLight}" stroke-width="4.5" stroke-linecap="round"/>`,
      `<path d="${arc}" fill="none" stroke="${P.white}" stroke-opacity="0.55" stroke-width="1.2" stroke-linecap="round"/>`,
    );
  }
  // Matched by exact number, so SECTOR_ARROWS may only use angles from this list.
  for (const angle of [0, 90, 180, 270]) parts.push(arrow(angle, lit.includes(angle)));
  for (const angle of [45, 135, 225, 315]) parts.push(diagonalDot(angle));
  parts.push(knob(sector));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
${DEFS}
  ${parts.join('\n  ')}
</svg>
`;
}
