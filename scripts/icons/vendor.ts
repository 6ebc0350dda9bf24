import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { GLYPH_SOURCES } from './glyphSources';
import { GLYPH_SVG_DIR } from './paths';

/** Glyph sources drawn for this app, which the set does not provide. */
const OWN_PREFIX = 'own/';

/** Copies the set icons that the font uses, and the set's licence, beside the build. */
export function vendorGlyphSources(): string[] {
  const pkg = path.dirname(require.resolve('@material-symbols/svg-400/package.json'));
  mkdirSync(GLYPH_SVG_DIR, { recursive: true });
  const names = [...new Set(Object.values(GLYPH_SOURCES))]
    .filter((name) => !name.startsWith(OWN_PREFIX))
    .sort();
  const copied = names.map((name) => {
    const target = path.join(GLYPH_SVG_DIR, `${name}.svg`);
    copyFileSync(path.join(pkg, 'outlined', `${name}.svg`), target);
    return target;
  });
  copyFileSync(path.join(pkg, 'LICENSE'), path.join(GLYPH_SVG_DIR, 'LICENSE'));
  return copied;
}
