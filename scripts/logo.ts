// `npm run artwork`: renders the start-up logo, the launcher icon layers and the
// splash picture from scripts/logo/; `-- --out DIR` writes them under DIR instead.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { ARTWORK, ROOT, renderArtwork } from './logo/render';

const outIndex = process.argv.indexOf('--out');
const outRoot = outIndex >= 0 ? resolve(process.argv[outIndex + 1] ?? '.') : ROOT;

for (const artwork of ARTWORK) {
  const png = renderArtwork(artwork);
  const file = join(outRoot, artwork.output);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${artwork.output}: ${png.length} bytes`);
}
