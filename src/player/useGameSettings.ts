import { useCallback, useEffect, useRef, useState } from 'react';

import { UserConfigManager } from '../config/UserConfigManager';
import type { KeyboardMode, KeyLayout } from '../config/userConfigRecord';

/** What a game screen reads from the user configuration each time it comes to the front. */
export interface GameSettings {
  customerId: string;
  mode: KeyboardMode;
  /** The labels of the current mode's slots; "" marks an empty slot. */
  layout: KeyLayout;
  /** Unknown until the first load. */
  fullScreen: boolean | undefined;
  hidden: boolean | undefined;
}

const BEFORE_LOAD: GameSettings = {
  customerId: '',
  mode: 1,
  layout: [],
  fullScreen: undefined,
  hidden: undefined,
};

/**
 * A game screen's settings, for both game screens, read by `reloadSettings`
 * (the game session calls it on every return to the front, so a changed
 * layout or control mode applies without reloading the page). Full-screen
 * mode and hidden controls are written back when they change.
 */
export function useGameSettings() {
  const [settings, setSettings] = useState<GameSettings>(BEFORE_LOAD);
  const alive = useRef(true);

  const load = useCallback(async () => {
    const config = await UserConfigManager.getInstance();
    if (!alive.current) return;
    setSettings({
      customerId: config.getCustomerID(),
      mode: config.getCurKeyboard(),
      layout: config.getKeyboardConfig(),
      fullScreen: config.getCurResizeFull() === 1,
      hidden: config.getHideButton() === 1,
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const reloadSettings = useCallback(() => void load(), [load]);

  const setFullScreen = useCallback((fullScreen: boolean) => {
    setSettings((old) => ({ ...old, fullScreen }));
    void UserConfigManager.getInstance().then((config) => {
      const flag = fullScreen ? 1 : 0;
      if (config.getCurResizeFull() !== flag) void config.setCurResizeFull(flag);
    });
  }, []);

  const setHidden = useCallback((hidden: boolean) => {
    setSettings((old) => ({ ...old, hidden }));
    void UserConfigManager.getInstance().then((config) => {
      const flag = hidden ? 1 : 0;
      if (config.getHideButton() !== flag) void config.setHideButton(flag);
    });
  }, []);

  /** The control switch has stored `mode`: its layout comes into the screen at once. */
  const applyControlMode = useCallback((mode: KeyboardMode, layout: KeyLayout) => {
    setSettings((old) => ({ ...old, mode, layout: [...layout] }));
  }, []);

  return { settings, reloadSettings, setFullScreen, setHidden, applyControlMode };
}

export type GameSettingsHandle = ReturnType<typeof useGameSettings>;
