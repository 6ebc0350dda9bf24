/*
 * The on-screen controls' own settings: how opaque they are and where they
 * lie, per work, control mode and full-screen state, and two switches for
 * gamepads and haptics. Kept under a storage key of their own and cleared on
 * sign-out. The game screens read them with `useControlsPreferences()` and
 * `controlsLookFor(…)`, and draw a stored layout's frames from
 * `resolveLayout(…)`; other code reads the switches with
 * `getControlsPreferences()` (after `loadControlsPreferences()`) or the hook.
 * The screen itself, `ControlsLayoutScreen.tsx`, is reached only by the app's
 * later chunk: this index is imported by sign-out paths in the first chunk,
 * and must not bring the screen's code there.
 */
export {
  clearControlsPreferences,
  getControlsPreferences,
  loadControlsPreferences,
  updateControlsPreferences,
  useControlsPreferences,
} from './preferencesStore';
export { controlsLookFor, type ControlsLook } from './controlsLook';
export {
  COLUMN_SHARE,
  HEADER_HEIGHT,
  MOUSE_HEIGHT_SHARE,
  MOUSE_WIDTH_SHARE,
  SLOT_ASPECT,
  SLOT_GAP,
  defaultSize,
  resolveLayout,
  type PlacedControls,
  type Rect,
} from './placement';
export type { ControlId, ControlsPreferences } from './preferencesRecord';
