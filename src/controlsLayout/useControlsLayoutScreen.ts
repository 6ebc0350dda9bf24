import { useCallback, useEffect, useRef, useState } from 'react';

import { UserConfigManager } from '../config/UserConfigManager';
import { defaultLayout, type KeyboardMode, type KeyLayout } from '../config/userConfigRecord';
import { controlsLookFor, withLayout, withOpacity } from './controlsLook';
import {
  defaultRects,
  resolveLayout,
  toStoredLayout,
  type PlacedControls,
  type Size,
} from './placement';
import { ALL_WORKS, layoutKeyOf, type ControlsPreferences } from './preferencesRecord';
import { updateControlsPreferences, useControlsPreferences } from './preferencesStore';

/** The labels of both modes; the stored ones for the current mode, the defaults for the other. */
type Labels = Record<KeyboardMode, KeyLayout>;

/**
 * The controls screen's logic: which mode and full-screen state it shows
 * (at first the ones the game uses), the opacity being dragged (shown live,
 * stored when the finger lifts), the layout mode, and the two switches.
 */
export function useControlsLayoutScreen(productId: string | undefined, screen: Size) {
  const work = productId ?? ALL_WORKS;
  const preferences = useControlsPreferences();
  const [mode, setMode] = useState<KeyboardMode>(1);
  const [fullScreen, setFullScreen] = useState(true);
  const [labels, setLabels] = useState<Labels>({ 1: defaultLayout(1), 2: defaultLayout(2) });
  const [dragged, setDragged] = useState<number | undefined>();
  const [editing, setEditing] = useState(false);
  const [resets, setResets] = useState(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void UserConfigManager.getInstance().then((config) => {
      if (!alive.current) return;
      const current = config.getCurKeyboard();
      setMode(current);
      setFullScreen(config.getCurResizeFull() === 1);
      setLabels((old) => ({ ...old, [current]: config.getKeyboardConfig() }));
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const look = controlsLookFor(preferences, work, mode, fullScreen);
  const storedPercent = Math.round(look.opacityScale * 100);
  const percent = dragged ?? storedPercent;
  const custom = resolveLayout(look.layout, mode, screen);
  const rects: PlacedControls = custom ?? defaultRects(mode, screen);

  const key = layoutKeyOf(mode, fullScreen);
  const update = (change: (old: ControlsPreferences) => ControlsPreferences) =>
    void updateControlsPreferences(change);

  return {
    work,
    mode,
    fullScreen,
    labels: labels[mode],
    percent,
    rects,
    custom: custom !== undefined,
    editing,
    preferences,
    chooseMode: setMode,
    chooseFullScreen: setFullScreen,
    /** The slider moves: the preview follows, nothing is stored yet. */
    previewOpacity: setDragged,
    commitOpacity: useCallback(
      (value: number) => {
        setDragged(undefined);
        update((old) => withOpacity(old, work, mode, value));
      },

      [work, mode],
    ),
    startEditing: () => setEditing(true),
    stopEditing: () => setEditing(false),
    commitLayout: (next: PlacedControls) =>
      update((old) => withLayout(old, work, key, toStoredLayout(next, screen))),
    /**
     * Back to the standard layout: a work keeps an empty layout of its own,
     * so that a layout made for every work does not show through instead.
     */
    resetLayout: () => {
      setResets((count) => count + 1);
      update((old) => withLayout(old, work, key, work === ALL_WORKS ? undefined : {}));
    },
    /** Changes whenever the layout was reset, so the editor starts again from it. */
    resets,
    setKeepWithGamepad: (value: boolean) =>
      update((old) => ({ ...old, keepControlsWithGamepad: value })),
    setHaptics: (value: boolean) => update((old) => ({ ...old, haptics: value })),
  };
}
