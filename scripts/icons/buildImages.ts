import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { IMAGE_SVG_DIR } from './paths';

/**
 * Pictures are drawn in display units (the SVG's width and height) and
 * rendered at three times that, the density of a typical phone screen.
 */
export const IMAGE_DENSITY = 3;

/** The picture names: one per SVG source, in a fixed order. */
export function imageNames(): string[] {
  return readdirSync(IMAGE_SVG_DIR)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort();
}

/** Renders one source to PNG; fonts are never loaded, so no text can depend on the machine. */
export function renderImage(name: string): Buffer {
  const svg = readFileSync(path.join(IMAGE_SVG_DIR, `${name}.svg`), 'utf8');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: IMAGE_DENSITY },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  return resvg.render().asPng();
}
