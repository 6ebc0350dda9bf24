import type { KeyboardMode } from '../config/userConfigRecord';

/** The storage key of the controls' own record, beside (never inside) the user configuration. */
export const CONTROLS_STORAGE_KEY = 'controlsPreferences';
export const RECORD_VERSION = 1;

/** What can be moved and resized: each side key, the round buttons, the mouse group, the stick. */
export const CONTROL_IDS = [
  'slot0',
  'slot1',
  'slot2',
  'slot3',
  'slot4',
  'slot5',
  'round',
  'mouse',
  'stick',
] as const;
export type ControlId = (typeof CONTROL_IDS)[number];

/** The controls each mode draws: the round buttons with the gamepad type, the mouse group with the mouse type. */
export function controlsOfMode(mode: KeyboardMode): readonly ControlId[] {
  return CONTROL_IDS.filter((id) => id !== (mode === 1 ? 'mouse' : 'round'));
}

/**
 * One control's stored place: its frame's left and top edge as shares of the
 * screen's width and height, and its size as a multiple of the size it has
 * in the default layout (so its proportions stay those of its pictures).
 */
export interface Placement {
  x: number;
  y: number;
  scale: number;
}

export type StoredLayout = Partial<Record<ControlId, Placement>>;

/** The layouts are kept per control mode and per full-screen state. */
export type LayoutKey = `${KeyboardMode}-${'full' | 'beside'}`;
export const layoutKeyOf = (mode: KeyboardMode, fullScreen: boolean): LayoutKey =>
  `${mode}-${fullScreen ? 'full' : 'beside'}`;

/** One work's settings; the work "" holds those of every work that has none of its own. */
export interface WorkControls {
  /** Per control mode, 0 to 100; absent is 100 (today's look). */
  opacity: Partial<Record<`${KeyboardMode}`, number>>;
  layouts: Partial<Record<LayoutKey, StoredLayout>>;
}

export interface ControlsPreferences {
  version: typeof RECORD_VERSION;
  /** Keep the on-screen controls while a gamepad is connected (they hide by default). */
  keepControlsWithGamepad: boolean;
  /** A short tick under the finger when an on-screen control is pressed. */
  haptics: boolean;
  works: Record<string, WorkControls>;
}

export const ALL_WORKS = '';
export const MIN_SCALE = 0.6;
export const MAX_SCALE = 2;
export const FULL_OPACITY = 100;

export function defaultPreferences(): ControlsPreferences {
  return { version: RECORD_VERSION, keepControlsWithGamepad: false, haptics: true, works: {} };
}

export function emptyWork(): WorkControls {
  return { opacity: {}, layouts: {} };
}
