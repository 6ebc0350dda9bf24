import { noticeOnDark, noticeOnLight } from '../../core/theme';

/** The notice box's colours all follow from one background colour sent by the service. */

export const DEFAULT_MODAL_COLOR = '1A1B33';

export interface ModalColors {
  backgroundColor: string;
  text: string;
  buttonBg: string;
  buttonText: string;
  closeButton: string;
  link: string;
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const SIX_HEX_DIGITS = /^[0-9a-fA-F]{6}$/;

/** Exactly six hexadecimal digits, either case, without "#". */
export function isValidHexColor(color: unknown): color is string {
  return typeof color === 'string' && SIX_HEX_DIGITS.test(color);
}

/** The channels of a six-digit colour; anything else gives the default colour's. */
export function hexToRgb(hex: string): Rgb {
  const valid = isValidHexColor(hex) ? hex : DEFAULT_MODAL_COLOR;
  return {
    r: parseInt(valid.slice(0, 2), 16),
    g: parseInt(valid.slice(2, 4), 16),
    b: parseInt(valid.slice(4, 6), 16),
  };
}

function linear(channel: number): number {
  const v = channel / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of sRGB colours, from 0 (black) to 1 (white). */
export function getRelativeLuminance({ r, g, b }: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function isDarkBackground(hex: string): boolean {
  return getRelativeLuminance(hexToRgb(hex)) <= 0.5;
}

/** "#" and the colour in upper case, or the default for anything that is not six digits. */
export function parseHexColor(color: string): string {
  return `#${(isValidHexColor(color) ? color : DEFAULT_MODAL_COLOR).toUpperCase()}`;
}

const ON_DARK: Omit<ModalColors, 'backgroundColor'> = noticeOnDark;

const ON_LIGHT: Omit<ModalColors, 'backgroundColor'> = noticeOnLight;

/** Light text on dark backgrounds, dark text on light ones. */
export function getModalColors(modalColor: string): ModalColors {
  const color = isValidHexColor(modalColor) ? modalColor : DEFAULT_MODAL_COLOR;
  return {
    backgroundColor: parseHexColor(color),
    ...(isDarkBackground(color) ? ON_DARK : ON_LIGHT),
  };
}
