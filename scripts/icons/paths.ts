import path from 'node:path';

/** Where the build reads its sources and, by default, writes its outputs. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const GLYPH_SVG_DIR = path.join(REPO_ROOT, 'scripts', 'icons', 'glyphs');
export const IMAGE_SVG_DIR = path.join(REPO_ROOT, 'scripts', 'icons', 'images');
export const FONT_FILE_NAME = 'iconfont.ttf';

export interface BuildTargets {
  /** Folder that receives iconfont.ttf. */
  fontDir: string;
  /** Folder that receives the PNG pictures. */
  imageDir: string;
}

export const COMMITTED_TARGETS: BuildTargets = {
  fontDir: path.join(REPO_ROOT, 'src', 'core', 'icons'),
  imageDir: path.join(REPO_ROOT, 'src', 'img'),
};

/** The layout a build into one scratch folder uses (the up-to-date check compares it). */
export function targetsUnder(outDir: string): BuildTargets {
  return { fontDir: outDir, imageDir: path.join(outDir, 'img') };
}
