/**
 * Builds the icon font (src/core/icons/iconfont.ttf) and the pictures of the
 * image table (src/img/*.png) from the sources under scripts/icons/.
 *
 *   npm run icons                    build into the committed locations
 *   npm run icons -- --out DIR       build into DIR (font) and DIR/img (pictures)
 *   npm run icons -- --draw          rewrite the generated picture sources first
 *   npm run icons -- --vendor        refresh the copied set icons from the package
 *   npm run icons -- --sheet FILE    also render a contact sheet of everything
 */
import path from 'node:path';

import { buildIconAssets } from './icons/build';
import { renderContactSheet } from './icons/contactSheet';
import { drawGeneratedSources } from './icons/draw';
import { COMMITTED_TARGETS, REPO_ROOT, targetsUnder } from './icons/paths';
import { vendorGlyphSources } from './icons/vendor';

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return path.resolve(value);
}

async function main(args: string[]): Promise<void> {
  if (args.includes('--vendor')) {
    console.log(`copied ${vendorGlyphSources().length} set icons`);
  }
  if (args.includes('--draw')) {
    console.log(`drew ${drawGeneratedSources().length} picture sources`);
  }
  const out = option(args, '--out');
  const targets = out === undefined ? COMMITTED_TARGETS : targetsUnder(out);
  const { files } = await buildIconAssets(targets);
  const where = (dir: string) => path.relative(REPO_ROOT, dir) || '.';
  console.log(
    `wrote ${files.length} files: the font to ${where(targets.fontDir)}, pictures to ${where(targets.imageDir)}`,
  );
  const sheet = option(args, '--sheet');
  if (sheet !== undefined) {
    renderContactSheet(targets, sheet);
    console.log(`contact sheet: ${sheet}`);
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
