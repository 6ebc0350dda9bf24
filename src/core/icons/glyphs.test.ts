import { ICON_CHARS, ICON_GLYPHS, glyphChar } from './glyphs';

describe('glyph code points that screens and key layouts rely on', () => {
  test.each([
    ['tab_set', 0xe604],
    ['exclamation_mark', 0xe60a],
    ['right', 0xe60d],
    ['left', 0xe60e],
    ['check', 0xe610],
    ['typewindow', 0xe612],
    ['a-GameIcon', 0xe614],
    ['leftkey', 0xe619],
    ['rightkey', 0xe61b],
    ['a-SettingIcon', 0xe621],
    ['a-power_rounded_FILL0_wght400_GRAD0_opsz482', 0xe622],
    ['a-cloud_download_FILL0_wght400_GRAD0_opsz482', 0xe624],
    ['a-change_circle_FILL0_wght400_GRAD0_opsz482', 0xe625],
    ['a-keyboard_alt_FILL0_wght400_GRAD0_opsz482', 0xe626],
    ['chevron_down', 0xe627],
    ['chevron_up', 0xe628],
    ['chevron_left', 0xe629],
    ['chevron_right', 0xe62a],
    ['eye-slash', 0xe65c],
    ['compress', 0xe65d],
    ['eye', 0xe65e],
    ['expand', 0xe65f],
  ] as const)('%s is U+%s', (name, code) => {
    expect(ICON_GLYPHS[name]).toBe(code);
    expect(glyphChar(name)).toBe(String.fromCodePoint(code));
  });

  test.each([
    ['changeControls', 0xe625],
    ['keyConfig', 0xe626],
    ['expand', 0xe65f],
    ['compress', 0xe65d],
    ['downloadSave', 0xe624],
    ['endGame', 0xe622],
    ['arrowKeyLeft', 0xe619],
    ['arrowKeyUp', 0xe628],
    ['arrowKeyDown', 0xe627],
    ['arrowKeyRight', 0xe61b],
  ] as const)('text character %s is U+%s', (key, code) => {
    expect(ICON_CHARS[key]).toBe(String.fromCodePoint(code));
  });

  test.each(['', 'Left', 'unknown', 'toString', 'constructor', '__proto__'])(
    'the font has no glyph named "%s"',
    (name) => {
      expect(glyphChar(name)).toBe('');
    },
  );
});
