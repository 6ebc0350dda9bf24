/*
 * The label table lives in core, below the user configuration that checks
 * stored labels against it; the controls hand it on from here.
 */
export { KeyLabelCodes, keyCodeOf, type KeyLabelCodeTable } from '../core/keyLabelCodes';

/** The four direction codes that the joystick reports and the cursor follows. */
export const KeyCodes = Object.freeze({
  KEYCODE_DPAD_LEFT: 37,
  KEYCODE_DPAD_UP: 38,
  KEYCODE_DPAD_RIGHT: 39,
  KEYCODE_DPAD_DOWN: 40,
} as const);

export type DirectionCode = (typeof KeyCodes)[keyof typeof KeyCodes];

/** One or two direction codes, in the fixed order of the joystick's table. */
export type DirectionSet = readonly DirectionCode[];

/**
 * Font size of a round button's label: long labels shrink so that they fit
 * the circle ("Shift" 8, "Caps" 10, "F12" 12, a single letter 14).
 */
export function labelFontSize(label: string | undefined): number {
  switch (label?.length) {
    case 5:
      return 8;
    case 4:
      return 10;
    case 2:
    case 3:
      return 12;
    default:
      return 14;
  }
}
