/*
 * Checks the cover art in two ways. The layout tests draw each catalogue work as SVG, plus one
 * with long names, and read the text elements back to compare positions. The cache tests use real
 * temporary directories and judge by file names and contents whether a cover was drawn anew or
 * read back.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { buildCatalogue, type Work } from './catalogue';
import { COVER_HEIGHT, COVER_WIDTH, CoverCache, coverSvg } from './covers';

interface DrawnText {
  text: string;
  x: number;
  baseline: number;
  size: number;
  anchor: string;
}

/**
 * Matches text elements without nested tags and leaves entities undecoded. A missing number
 * becomes NaN, and a missing anchor becomes "start", the SVG default.
 */
function textsOf(svg: string): DrawnText[] {
  return [...svg.matchAll(/<text ([^>]*)>([^<]*)<\/text>/g)].map(([, attributes, text]) => {
    const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(attributes!)?.[1];
    return {
      text: text!,
      x: Number(attribute('x')),
      baseline: Number(attribute('y')),
      size: Number(attribute('font-size')),
      anchor: attribute('text-anchor') ?? 'start',
    };
  });
}

const catalogue = buildCatalogue();
/**
 * Keeps the first work's product ID while changing what is drawn, which the last cache test
 * depends on.
 */
const longMaker: Work = {
  ...catalogue[0]!,
  maker: { ...catalogue[0]!.maker, en_US: 'Very Long Maker Name Interactive Studio' },
  title: { ...catalogue[0]!.title, en_US: 'A Title Long Enough For Two Lines' },
};
const works = [...catalogue, longMaker];

describe('cover art', () => {
  // The details screen floats its back arrow over the cover's top left; with a
  // phone's status bar above it, the arrow reaches about a third of the cover down.
  test('no text lies in the top left, where the back arrow is', () => {
    for (const [index, work] of works.entries()) {
      for (const drawn of textsOf(coverSvg(work, index))) {
        // For other anchors x is not the left edge of the text, so the comparison below would mean
        // nothing.
        if (drawn.anchor !== 'start') continue;
        // Takes the full font size as the height: baseline 200 at size 44 gives a top of 156.
        const top = drawn.baseline - drawn.size;
        assert.ok(
          drawn.x > COVER_WIDTH * 0.3 || top > COVER_HEIGHT * 0.4,
          `${work.productId}: "${drawn.text}" at ${drawn.x},${top}`,
        );
      }
    }
  });

  test("the maker's name stands over the title, clear of its first line", () => {
    for (const [index, work] of works.entries()) {
      const texts = textsOf(coverSvg(work, index));
      const maker = texts.find((t) => t.text === work.maker.en_US.toUpperCase());
      // Title lines are recognised by their font size alone, so this number must match the one the
      // drawing uses.
      const titleLines = texts.filter((t) => t.size === 44);
      assert.ok(maker, `${work.productId}: maker drawn`);
      assert.ok(titleLines.length >= 1 && titleLines.length <= 2, work.productId);
      // A quarter of the size below the baseline, three quarters above: the glyphs' reach.
      const makerBottom = maker.baseline + maker.size * 0.25;
      // A baseline of 150 at size 44 puts the title's top at 117.
      const titleTop = titleLines[0]!.baseline - titleLines[0]!.size * 0.75;
      assert.ok(makerBottom < titleTop, `${work.productId}: ${makerBottom} < ${titleTop}`);
    }
  });
});

describe('kept covers', () => {
  const dirs: string[] = [];
  after(async () => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));
  const freshDir = async () => {
    const dir = await mkdtemp(join(tmpdir(), 'nyvora-covers-'));
    dirs.push(dir);
    return dir;
  };
  const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

  test('a cover kept from an earlier drawing is drawn again; the current one is read back', async () => {
    const dir = await freshDir();
    const work = catalogue[0]!;
    // What an earlier design left in a kept data directory.
    await writeFile(join(dir, `${work.productId}.png`), 'an older drawing');
    const png = await new CoverCache(dir).get(work, 0);
    assert.deepEqual(png.subarray(0, 4), PNG_SIGNATURE);

    // Leaves out the planted file, so what remains was written by the cache.
    const kept = (await readdir(dir)).filter((name) => name !== `${work.productId}.png`);
    assert.equal(kept.length, 1);
    assert.match(kept[0]!, new RegExp(`^${work.productId}-[0-9a-f]{12}\\.png$`));
    // The marker is no image, so getting it back from a new cache instance proves the file was
    // read, not drawn again.
    await writeFile(join(dir, kept[0]!), 'kept');
    assert.equal((await new CoverCache(dir).get(work, 0)).toString(), 'kept');
  });

  test('a changed drawing is kept under another name', async () => {
    const dir = await freshDir();
    await new CoverCache(dir).get(catalogue[0]!, 0);
    // Same product ID and index as before, so only the drawing can account for a second file.
    await new CoverCache(dir).get(longMaker, 0);
    assert.equal((await readdir(dir)).length, 2);
  });
});
