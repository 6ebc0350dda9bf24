/*
 * Renders each listed artwork afresh and compares its SHA-256 with the committed PNG's, so a
 * mismatch prints two short digests instead of whole buffers.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ARTWORK, ROOT, renderArtwork } from './render';

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

test.each(ARTWORK.map((a) => [a.output, a] as const))(
  '%s is what its source renders to (run `npm run artwork` after changing one)',
  (_output, artwork) => {
    expect(sha(renderArtwork(artwork))).toBe(sha(readFileSync(join(ROOT, artwork.output))));
  },
);
