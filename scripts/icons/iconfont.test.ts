/*
 * Holds three things in step: the committed font file, the code point table and the README's glyph
 * table. The font is read once, when the module loads, and parsed with the readers in ttf.ts; the
 * README is compared with the code points and with the drawing names in GLYPH_SOURCES.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_GLYPHS, ICON_RANGE } from '../../src/core/icons/glyphs';
import { GLYPH_SOURCES } from './glyphSources';
import { COMMITTED_TARGETS, FONT_FILE_NAME } from './paths';
import { readCmap, readFamilyName } from './ttf';

const font = readFileSync(path.join(COMMITTED_TARGETS.fontDir, FONT_FILE_NAME));
const cmap = readCmap(font);
const glyphs = Object.entries(ICON_GLYPHS);

describe('the committed icon font', () => {
  test('is the family "iconfont"', () => {
    expect(readFamilyName(font)).toBe('iconfont');
  });

  test.each(glyphs)('draws %s at U+%s', (_name, code) => {
    // Glyph 0 is the font's missing-glyph slot, so a mapping to it fails, as does a code point
    // with no mapping.
    expect(cmap.get(code)).toBeGreaterThan(0);
  });

  test('maps no code point beyond the 44 of the table', () => {
    // The default sort compares numbers as strings, which is fine here because both sides are
    // sorted alike.
    expect([...cmap.keys()].sort()).toEqual(glyphs.map(([, code]) => code).sort());
  });
});

describe('the glyph table', () => {
  test('has 44 names with 44 distinct code points, all inside the private-use block', () => {
    const codes = glyphs.map(([, code]) => code);
    expect(codes).toHaveLength(44);
    expect(new Set(codes).size).toBe(44);
    for (const code of codes) {
      expect(code).toBeGreaterThanOrEqual(ICON_RANGE.first);
      expect(code).toBeLessThanOrEqual(ICON_RANGE.last);
    }
  });
});

describe('the glyph table in scripts/icons/README.md', () => {
  test('lists every glyph with its code point and drawing, as the build uses them', () => {
    const readme = readFileSync(path.join(__dirname, 'README.md'), 'utf8');
    // Captures name, code and drawing and skips the third cell. A row that does not fit the
    // pattern is passed over, then shows up as a missing name in the comparison.
    const rows = [
      ...readme.matchAll(/^\| `([^`]+)` +\| U\+([0-9A-F]{4}) +\|[^|]*\| `([^`]+)` +\|$/gm),
    ];
    const listed = Object.fromEntries(
      rows.map(([, name, code, drawing]) => [name, [code, drawing]]),
    );
    const expected = Object.fromEntries(
      glyphs.map(([name, code]) => [
        name,
        [code.toString(16).toUpperCase(), GLYPH_SOURCES[name as keyof typeof GLYPH_SOURCES]],
      ]),
    );
    expect(listed).toEqual(expected);
  });
});
