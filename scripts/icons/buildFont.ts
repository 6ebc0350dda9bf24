import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { ICON_GLYPHS, type IconName } from '../../src/core/icons/glyphs';
import { readCmap } from './ttf';
import { GLYPH_SOURCES } from './glyphSources';
import { GLYPH_SVG_DIR } from './paths';

/*
 * Metrics: a 1024-unit em whose box runs from 128 below the baseline to 896
 * above it, so a glyph drawn at size N fills an N-high line box with the icon
 * centred in it, and an icon inside a text line sits on the text's centre.
 */
const EM = 1024;
const DESCENT = 128;
/** A fixed time stamp keeps the font's head table, and so the file, reproducible. */
const FIXED_TIMESTAMP = 1767225600; // 2026-01-01T00:00:00Z

/**
 * The set's files carry width/height 48 beside a viewBox that starts at y -960.
 * svgicons2svgfont scales before it shifts the viewBox origin, which moves such
 * a glyph far below the baseline; without the display size the scale is 1 and
 * the shift lands where it should.
 */
function withoutDisplaySize(svg: string): string {
  return svg
    .replace(/<svg([^>]*?)\s(?:width|height)="[^"]*"/g, '<svg$1')
    .replace(/<svg([^>]*?)\s(?:width|height)="[^"]*"/g, '<svg$1');
}

/** The SVG font, with glyphs in code point order so the output never depends on object order. */
export async function svgFont(): Promise<string> {
  const names = (Object.keys(ICON_GLYPHS) as IconName[]).sort(
    (a, b) => ICON_GLYPHS[a] - ICON_GLYPHS[b],
  );
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'iconfont',
    fontHeight: EM,
    descent: DESCENT,
    normalize: true,
    round: 100,
  });
  const chunks: string[] = [];
  stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
  const done = new Promise<void>((resolve, reject) => {
    stream.on('end', () => resolve());
    stream.on('error', reject);
  });
  for (const name of names) {
    const svg = withoutDisplaySize(
      readFileSync(path.join(GLYPH_SVG_DIR, `${GLYPH_SOURCES[name]}.svg`), 'utf8'),
    );
    const glyph = Readable.from([svg]) as Readable & {
      metadata: { name: string; unicode: string[] };
    };
    glyph.metadata = { name, unicode: [String.fromCodePoint(ICON_GLYPHS[name])] };
    stream.write(glyph);
  }
  stream.end();
  await done;
  return chunks.join('');
}

/** Builds iconfont.ttf and checks that its character map holds every glyph of the table. */
export async function buildFont(): Promise<Buffer> {
  const ttf = Buffer.from(
    svg2ttf(await svgFont(), {
      ts: FIXED_TIMESTAMP,
      version: '1.0',
      description: 'Nyvora icon font',
      url: '',
      copyright: 'Glyphs from Material Symbols, Apache License 2.0',
    }).buffer,
  );
  const cmap = readCmap(ttf);
  for (const [name, code] of Object.entries(ICON_GLYPHS)) {
    if (!cmap.has(code)) throw new Error(`glyph ${name} is missing from the built font`);
  }
  return ttf;
}
