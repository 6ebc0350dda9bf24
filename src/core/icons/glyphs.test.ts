import { ICON_CHARS, ICON_GLYPHS, glyphChar } from './glyphs';

describe('glyph look-up', () => {
  test('every character that screens write into texts is a glyph of the font', () => {
    const fontCodes = new Set<number>(Object.values(ICON_GLYPHS));
    for (const [key, char] of Object.entries(ICON_CHARS)) {
      expect([key, [...char].length, fontCodes.has(char.codePointAt(0) ?? -1)]).toEqual([
        key,
        1,
        true,
      ]);
    }
  });

  test('a glyph name gives the character of its code point', () => {
    expect(glyphChar('expand')).toBe(String.fromCodePoint(ICON_GLYPHS.expand));
  });

  test.each(['', 'Left', 'unknown', 'toString', 'constructor', '__proto__'])(
    'the font has no glyph named "%s"',
    (name) => {
      expect(glyphChar(name)).toBe('');
    },
  );
});
