/*
 * Composes one SVG string from finished build outputs, the PNGs in the image folder and the icon
 * font, and lets Resvg turn it into a PNG. `layout` flows the pictures into rows and reports where
 * they end; `renderContactSheet` runs it twice and stacks the glyph grid below both blocks. The
 * build must have run first, since reading a missing picture throws.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { ICON_GLYPHS } from '../../src/core/icons/glyphs';
import { IMAGE_DENSITY, imageNames } from './buildImages';
import { FONT_FILE_NAME, type BuildTargets } from './paths';

/*
 * A review aid, not a build output: every picture twice (on the app's
 * background and on a bright stand-in for a game page, where translucency
 * shows) and every glyph with its name, at a glance in one PNG.
 */
const SCALE = 2;
const CELL_PAD = 14;
const ROW_WIDTH = 1500;

interface Placed {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  data: string;
}

function pngSize(png: Buffer): { w: number; h: number } {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width starts at byte 16 and the height at byte 20.
  return { w: png.readUInt32BE(16), h: png.readUInt32BE(20) };
}

function layout(targets: BuildTargets, top: number): { placed: Placed[]; bottom: number } {
  const placed: Placed[] = [];
  let x = CELL_PAD;
  let y = top;
  let rowHeight = 0;
  for (const name of imageNames()) {
    const png = readFileSync(path.join(targets.imageDir, `${name}.png`));
    const size = pngSize(png);
    const w = (size.w / IMAGE_DENSITY) * SCALE;
    const h = (size.h / IMAGE_DENSITY) * SCALE;
    if (x + w + CELL_PAD > ROW_WIDTH) {
      x = CELL_PAD;
      // The extra 28 leaves room for the name, whose baseline is 16 below its picture.
      y += rowHeight + 28;
      rowHeight = 0;
    }
    placed.push({ name, x, y, w, h, data: png.toString('base64') });
    // The step is at least 60 to give the name under a narrow picture some room: a width of 20
    // advances x by 60 + 14 = 74.
    x += Math.max(w, 60) + CELL_PAD;
    rowHeight = Math.max(rowHeight, h);
  }
  return { placed, bottom: y + rowHeight + 28 };
}

export function renderContactSheet(targets: BuildTargets, outFile: string): void {
  const first = layout(targets, 20);
  const half = first.bottom;
  // Same files and same wrapping, so each second copy lands exactly `half` lower than its first.
  const second = layout(targets, half + 20);
  const glyphTop = second.bottom + 20;
  const glyphs = Object.entries(ICON_GLYPHS).sort((a, b) => a[1] - b[1]);
  // Fifteen columns of 98 from x = 20 end at 1490, just inside ROW_WIDTH.
  const perRow = 15;
  const height = glyphTop + Math.ceil(glyphs.length / perRow) * 90 + 20;

  const images = [...first.placed, ...second.placed]
    .map(
      (p) =>
        `<image x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}" href="data:image/png;base64,${p.data}"/>` +
        `<text x="${p.x}" y="${p.y + p.h + 16}" font-size="12" fill="#FFFFFF" fill-opacity="0.7">${p.name}</text>`,
    )
    .join('\n');
  const glyphCells = glyphs
    .map(([name, code], i) => {
      const x = 20 + (i % perRow) * 98;
      const y = glyphTop + Math.floor(i / perRow) * 90;
      const label = name.length > 16 ? `${name.slice(0, 15)}…` : name;
      return (
        `<rect x="${x}" y="${y}" width="40" height="40" fill="none" stroke="#2B46B3" stroke-width="0.5"/>` +
        `<text x="${x}" y="${y + 35}" font-family="iconfont" font-size="40" fill="#FFFFFF">&#x${code.toString(16)};</text>` +
        `<text x="${x}" y="${y + 56}" font-size="10" fill="#FFFFFF" fill-opacity="0.7">${code.toString(16).toUpperCase()}</text>` +
        `<text x="${x}" y="${y + 70}" font-size="9" fill="#FFFFFF" fill-opacity="0.55">${label}</text>`
      );
    })
    .join('\n');

  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${ROW_WIDTH}" height="${height}">
<defs><linearGradient id="game" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#3FA7D6"/><stop offset="0.5" stop-color="#F7C548"/><stop offset="1" stop-color="#59CD90"/>
</linearGradient></defs>
<rect width="${ROW_WIDTH}" height="${height}" fill="#121321"/>
<rect y="${half}" width="${ROW_WIDTH}" height="${second.bottom - half}" fill="url(#game)"/>
${images}
${glyphCells}
</svg>`;
  // The labels name no font family and rely on system fonts; the glyph cells ask for "iconfont",
  // loaded from the build's font folder.
  const resvg = new Resvg(svg, {
    font: {
      fontFiles: [path.join(targets.fontDir, FONT_FILE_NAME)],
      loadSystemFonts: true,
    },
  });
  writeFileSync(outFile, resvg.render().asPng());
}
