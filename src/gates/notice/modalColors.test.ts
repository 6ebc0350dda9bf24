/*
 * Checks the path from the service's colour string to the notice's full colour scheme: validation,
 * fallback to the default, channels, luminance, then the choice of dark or light. Many cases sit
 * right at a limit, so a small shift in a rule makes one fail.
 */
import {
  getModalColors,
  getRelativeLuminance,
  hexToRgb,
  isDarkBackground,
  isValidHexColor,
  parseHexColor,
} from './modalColors';

describe('the notice colour', () => {
  // The pattern covers the whole string, so a leading space or "#" is enough to reject a colour.
  test.each([
    ['1A1B33', true],
    ['ff3333', true],
    ['AbCdEf', true],
    ['FF333', false],
    ['#FF3333', false],
    ['FF33333', false],
    ['GG0000', false],
    ['', false],
    [' FF3333', false],
  ])('%p is a six-digit colour: %p', (color, valid) => {
    expect(isValidHexColor(color)).toBe(valid);
  });

  test.each([
    ['FF3333', '#FF3333'],
    ['ff3333', '#FF3333'],
    ['FF333', '#1A1B33'],
    ['#FF3333', '#1A1B33'],
    ['', '#1A1B33'],
  ])('%p is drawn as %p', (color, drawn) => {
    expect(parseHexColor(color)).toBe(drawn);
  });

  test('channels come from the digit pairs', () => {
    // 1A is 1 × 16 + 10 = 26, and 33 is 3 × 16 + 3 = 51.
    expect(hexToRgb('1A1B33')).toEqual({ r: 26, g: 27, b: 51 });
    expect(hexToRgb('ff8000')).toEqual({ r: 255, g: 128, b: 0 });
  });

  // The third value is the precision: 2 digits allow a difference under 0.005. For a grey the
  // luminance equals that of one channel, since the three weights add up to 1.
  test.each([
    ['000000', 0, 6],
    ['FFFFFF', 1, 6],
    ['FF3333', 0.24, 2],
    ['BBBBBB', 0.497, 3],
    ['BCBCBC', 0.503, 3],
    // At or below 0.03928 a channel is scaled straight, above it by the power curve.
    ['0A0A0A', 10 / 255 / 12.92, 6],
    ['0B0B0B', ((11 / 255 + 0.055) / 1.055) ** 2.4, 6],
  ])('%s has luminance about %p', (color, luminance, digits) => {
    expect(getRelativeLuminance(hexToRgb(color))).toBeCloseTo(luminance, digits);
  });

  // BBBBBB and BCBCBC are neighbouring greys on either side of the 0.5 limit.
  test.each([
    ['BBBBBB', true],
    ['BCBCBC', false],
    ['FF3333', true],
    ['FFFFFF', false],
  ])('%s counts as dark: %p', (color, dark) => {
    expect(isDarkBackground(color)).toBe(dark);
  });
});

describe('the colour scheme of the box', () => {
  // Written out rather than imported from the theme, so changing a theme colour fails here.
  const dark = {
    text: '#FFFFFF',
    buttonBg: '#26469E',
    buttonText: '#FFFFFF',
    closeButton: '#F7FAFF',
    link: '#007AFF',
  };
  const light = {
    text: '#1A1B33',
    buttonBg: '#1A1B33',
    buttonText: '#FFFFFF',
    closeButton: '#1A1B33',
    link: '#007AFF',
  };

  test.each([
    ['red FF3333: white text, the blue button', 'FF3333', { backgroundColor: '#FF3333', ...dark }],
    ['grey BBBBBB: still dark', 'bbbbbb', { backgroundColor: '#BBBBBB', ...dark }],
    ['grey BCBCBC: light', 'BCBCBC', { backgroundColor: '#BCBCBC', ...light }],
    ['five digits: the default', 'FF333', { backgroundColor: '#1A1B33', ...dark }],
    ['a leading "#": the default', '#FFFFFF', { backgroundColor: '#1A1B33', ...dark }],
  ])('%s', (_name, color, scheme) => {
    expect(getModalColors(color)).toEqual(scheme);
  });
});
