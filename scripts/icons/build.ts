import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildFont } from './buildFont';
import { imageNames, renderImage } from './buildImages';
import { FONT_FILE_NAME, type BuildTargets } from './paths';

export interface BuildResult {
  /** Every file written, as absolute paths. */
  files: string[];
}

/**
 * Builds the icon font and every picture from the committed sources into the
 * given folders. The same sources always give byte-identical files, so a
 * build into a scratch folder tells whether the committed outputs are current.
 */
export async function buildIconAssets(targets: BuildTargets): Promise<BuildResult> {
  mkdirSync(targets.fontDir, { recursive: true });
  mkdirSync(targets.imageDir, { recursive: true });
  const files: string[] = [];

  const fontFile = path.join(targets.fontDir, FONT_FILE_NAME);
  writeFileSync(fontFile, await buildFont());
  files.push(fontFile);

  for (const name of imageNames()) {
    const file = path.join(targets.imageDir, `${name}.png`);
    writeFileSync(file, renderImage(name));
    files.push(file);
  }
  return { files };
}
