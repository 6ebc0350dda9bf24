import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { IMAGE_SVG_DIR } from '../paths';
import { indicatorSvg } from './indicator';
import { JOYSTICK_SECTORS, joystickSvg } from './joystick';

/**
 * Writes the picture sources that are too repetitive to draw by hand (the nine
 * joystick frames and the loading mark) into scripts/icons/images/. The build
 * itself only reads the SVG files, so these stay ordinary committed sources.
 */
export function drawGeneratedSources(): string[] {
  const sources: Record<string, string> = { j: joystickSvg(null), indicator: indicatorSvg() };
  for (let sector = 0; sector < JOYSTICK_SECTORS; sector++) {
    sources[`j${sector}`] = joystickSvg(sector);
  }
  return Object.entries(sources).map(([name, svg]) => {
    const file = path.join(IMAGE_SVG_DIR, `${name}.svg`);
    writeFileSync(file, svg);
    return file;
  });
}
