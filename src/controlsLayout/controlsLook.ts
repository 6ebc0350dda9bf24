import type { KeyboardMode } from '../config/userConfigRecord';
import {
  ALL_WORKS,
  FULL_OPACITY,
  emptyWork,
  layoutKeyOf,
  type ControlsPreferences,
  type LayoutKey,
  type StoredLayout,
} from './preferencesRecord';

/** How a game screen draws its controls for one work, control mode and full-screen state. */
export interface ControlsLook {
  /** 0 to 1, multiplying the controls' own transparency; 1 is the unchanged look. */
  opacityScale: number;
  /** Absent: the default layout. */
  layout: StoredLayout | undefined;
}

/**
 * A work's own settings win; what it lacks comes from the settings for every
 * work (`ALL_WORKS`), and what neither has is today's look.
 */
export function controlsLookFor(
  preferences: ControlsPreferences,
  productId: string | undefined,
  mode: KeyboardMode,
  fullScreen: boolean,
): ControlsLook {
  const own = productId ? preferences.works[productId] : undefined;
  const shared = preferences.works[ALL_WORKS];
  const key = layoutKeyOf(mode, fullScreen);
  const percent = own?.opacity[mode] ?? shared?.opacity[mode] ?? FULL_OPACITY;
  return {
    opacityScale: percent / FULL_OPACITY,
    layout: own?.layouts[key] ?? shared?.layouts[key],
  };
}

/** The record with one work's opacity for one mode set. */
export function withOpacity(
  preferences: ControlsPreferences,
  work: string,
  mode: KeyboardMode,
  percent: number,
): ControlsPreferences {
  const old = preferences.works[work] ?? emptyWork();
  const value = Math.round(Math.min(FULL_OPACITY, Math.max(0, percent)));
  return {
    ...preferences,
    works: { ...preferences.works, [work]: { ...old, opacity: { ...old.opacity, [mode]: value } } },
  };
}

/** The record with one work's layout for one mode and full-screen state set, or removed. */
export function withLayout(
  preferences: ControlsPreferences,
  work: string,
  key: LayoutKey,
  layout: StoredLayout | undefined,
): ControlsPreferences {
  const old = preferences.works[work] ?? emptyWork();
  const layouts = { ...old.layouts };
  if (layout === undefined) delete layouts[key];
  else layouts[key] = layout;
  return { ...preferences, works: { ...preferences.works, [work]: { ...old, layouts } } };
}
